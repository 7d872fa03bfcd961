// The new-complaint form: asks the phone for its position once per opening, holds the form and
// the photo, checks the fields by hand and sends the complaint with `createComplaint`, which
// returns to the complaints menu once the council's service has accepted it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { useOverlayMessage } from '../../app/LoadingOverlay';
import { useDiscardGuard } from '../../app/navigation/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { takePhoto } from '../../platform/camera';
import { showDialog } from '../../platform/dialog';
import { ONE_SHOT, type Position, currentPosition } from '../../platform/position';
import { qenActions } from '../../services/qenActions';
import type { StateTree } from '../../store/store';
import { useBundle, useT } from '../../ui';
import {
  type ComplaintChecks,
  type ComplaintForm,
  NO_PHOTO_QUESTION,
  emptyForm,
  hasPhoto,
  isComplete,
  isTouched,
  missingFields,
  refusedTexts,
  shownMessages,
  withPhoto,
} from './complaintForm';
import { categoryItems } from './complaintTexts';
import { NewComplaintView } from './NewComplaintView';

export function NewComplaintScreen({ navigation }: ScreenProps<'newComplaint'>) {
  const categories = useSelector((state: StateTree) => state.complaints.complaintCategories);
  const { t, language } = useT();
  const { width } = useWindowDimensions();
  const qen = useBundle(qenActions);

  const [form, setForm] = useState<ComplaintForm>(emptyForm);
  const [formErrors, setFormErrors] = useState<ComplaintChecks>({});
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const open = useRef(true);

  // Once per opening; a refusal or a time-out leaves the position empty, and nothing is said.
  useEffect(() => {
    open.current = true;
    currentPosition(ONE_SHOT).then(
      (fix) => {
        if (open.current) setPosition(fix);
      },
      () => undefined,
    );
    return () => {
      open.current = false;
    };
  }, []);

  useDiscardGuard(isTouched(form), {
    title: t('FORM_discardTitle'),
    message: t('FORM_discardMessage'),
    keep: t('FORM_keepEditing'),
    discard: t('FORM_discard'),
  });
  useOverlayMessage(sending ? t('COMPLAINTS_sending') : undefined);

  const list = categories ?? [];
  const items = categoryItems(t('COMPLAINTS_category'), list, language);
  const selectedCategory = form.categoryId === null ? '' : String(form.categoryId);

  const photograph = useCallback(async () => {
    const photo = await takePhoto().catch(() => null);
    if (open.current) setForm((current) => withPhoto(current, photo));
  }, []);

  const send = async (filled: ComplaintForm) => {
    if (filled.categoryId === null) return;
    setSending(true);
    try {
      await qen.createComplaint(
        {
          queryText: filled.queryText,
          address: filled.address,
          categoryId: filled.categoryId,
          lat: position?.lat,
          long: position?.long,
          imageObj: filled.imageObj,
        },
        navigation,
      );
    } finally {
      if (open.current) setSending(false);
    }
  };

  const onRegister = () => {
    if (sending) return;
    // A text the service would refuse is said at once, before the photo question.
    const refused = refusedTexts(form);
    if (hasPhoto(form)) {
      const messages = { ...missingFields(form), ...refused };
      if (Object.keys(messages).length > 0) {
        setFormErrors(messages);
        return;
      }
      void send(form);
      return;
    }
    if (Object.keys(refused).length > 0) {
      setFormErrors(refused);
      return;
    }
    const asked = form;
    showDialog({
      title: NO_PHOTO_QUESTION.title,
      message: NO_PHOTO_QUESTION.message,
      buttons: [
        {
          text: NO_PHOTO_QUESTION.no,
          style: 'cancel',
          onPress: () => {
            if (isComplete(asked)) void send(asked);
          },
        },
        { text: NO_PHOTO_QUESTION.yes, onPress: () => void photograph() },
      ],
    });
  };

  return (
    <NewComplaintView
      categories={items}
      selectedCategory={selectedCategory}
      address={form.address}
      queryText={form.queryText}
      messages={shownMessages(formErrors, t)}
      photoUri={form.imageUri.uri}
      previewWidth={width - 40}
      labels={{
        address: t('COMPLAINTS_addresss'),
        queryText: t('COMPLAINTS_details'),
        takePhoto: t('COMPLAINTS_take_photo'),
        register: t('COMPLAINTS_register_complaint'),
        photo: t('COMPLAINTS_photo'),
      }}
      onChooseCategory={(index) => setForm((current) => ({ ...current, categoryId: index <= 0 ? null : (list[index - 1]?.id ?? null) }))}
      onChangeAddress={(address) => setForm((current) => ({ ...current, address }))}
      onChangeQueryText={(queryText) => setForm((current) => ({ ...current, queryText }))}
      onTakePhoto={() => void photograph()}
      onRegister={onRegister}
    />
  );
}
