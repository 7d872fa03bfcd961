// The new-complaint form: asks the phone for its position once per opening (and says so when
// there is none), offers the open complaints of the chosen category near it ("Me too" supports
// one and ends the form as filing does; "None of these" goes on), holds the form and the photo
// (shown as being prepared until it is shrunk), checks the fields by hand and files the complaint with `createComplaint`, which keeps it on
// the phone first and returns to the complaints menu once it is sent or kept. Opened from a kept
// draft, the form holds the draft and files it under its own key.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useOverlayMessage } from '../../app/LoadingOverlay';
import { useDiscardGuard } from '../../app/navigation/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { NOT_A_PICTURE, takePhoto } from '../../platform/camera';
import { showDialog } from '../../platform/dialog';
import { ONE_SHOT, type Position, currentPosition } from '../../platform/position';
import { qenActions } from '../../services/qenActions';
import { useBundle, useLoadWhenMissing, useT } from '../../ui';
import { qenLoads } from '../../services/qenLoads';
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
import { categoryItems, displayDigits } from './complaintTexts';
import type { NearbyCard } from './nearbyTexts';
import { takeDraftToEdit } from '../../services/complaints/filing';
import { outbox } from '../../services/complaints/outboxRunner';
import { NewComplaintView } from './NewComplaintView';
import { NearbyOfferView } from './NearbyOfferView';
import { nearbyCard } from './nearbyTexts';
import { useNearbyOffer } from './useNearbyOffer';
import { nearbyComplaints } from '../../services/complaints/nearby';
import { fieldRules } from '@pelnora/contracts/rules';

export function NewComplaintScreen({ navigation }: ScreenProps<'newComplaint'>) {
  // The menu loads the categories; after an outage, or opened by its address, the form does.
  const categories = useLoadWhenMissing(qenLoads.getComplaintCategories, { failure: 'abovePage' });
  const { t, language } = useT();
  const { width } = useWindowDimensions();
  const qen = useBundle(qenActions);
  const nearby = useBundle(nearbyComplaints);

  const [form, setForm] = useState<ComplaintForm>(emptyForm);
  const [formErrors, setFormErrors] = useState<ComplaintChecks>({});
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const [noPosition, setNoPosition] = useState(false);
  const [sending, setSending] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [photoRefused, setPhotoRefused] = useState(false);
  const [draftOf] = useState(takeDraftToEdit);
  const open = useRef(true);
  // The photo being prepared, which "Register complaint" waits for, and the form as it is now.
  const photoReady = useRef<Promise<void> | undefined>(undefined);
  const current = useRef(form);
  current.current = form;

  // Once per opening; a refusal or a time-out leaves the position empty, and the form says so.
  useEffect(() => {
    open.current = true;
    currentPosition(ONE_SHOT).then(
      (fix) => {
        if (open.current) setPosition(fix);
      },
      () => {
        if (open.current) setNoPosition(true);
      },
    );
    return () => {
      open.current = false;
    };
  }, []);

  // A draft kept on the phone comes back into the form, photo included.
  useEffect(() => {
    const draft = draftOf === undefined ? undefined : outbox.find(draftOf);
    if (!draft) return;
    const fields = { categoryId: draft.categoryId, address: draft.address, queryText: draft.queryText };
    setForm((now) => ({ ...now, ...fields }));
    if (draft.position) setPosition(draft.position);
    if (draft.photoName === null) return;
    const photoName = draft.photoName;
    void outbox.photoOf(draft.id).then((uri) => {
      if (uri && open.current) setForm((now) => withPhoto(now, { uri, fileName: photoName, width: 0, height: 0 }));
    });
  }, [draftOf]);

  useDiscardGuard(isTouched(form), {
    title: t('FORM_discardTitle'),
    message: t('FORM_discardMessage'),
    keep: t('FORM_keepEditing'),
    discard: t('FORM_discard'),
  });
  useOverlayMessage(sending ? t(preparing ? 'COMPLAINTS_preparingPhoto' : 'COMPLAINTS_sending') : undefined);

  // Once there are a category and a position: the same complaints nearby, which "Me too" supports.
  const offer = useNearbyOffer(position, form.categoryId);
  const supporting = useRef(false);
  const onMeToo = async (card: NearbyCard) => {
    if (sending || supporting.current) return;
    supporting.current = true;
    try {
      const outcome = await nearby.supportComplaint(card, navigation);
      if (outcome === 'refused' && open.current) offer.leaveOut(card.id);
    } finally {
      supporting.current = false;
    }
  };
  const now = new Date();
  const offered = offer.complaints.map((one) => nearbyCard(one, categories, now, language, t));

  const list = categories ?? [];
  const items = categoryItems(t('COMPLAINTS_category'), list, language);
  const selectedCategory = form.categoryId === null ? '' : String(form.categoryId);

  const photograph = useCallback(async () => {
    let prepared: () => void = () => undefined;
    const preparation = takePhoto({
      preparing: () => {
        // From here until the shrunk photo is ready, "Register complaint" waits for it.
        photoReady.current = new Promise<void>((resolve) => {
          prepared = resolve;
        });
        if (open.current) setPreparing(true);
      },
    }).catch(() => null);
    const photo = await preparation;
    if (open.current) {
      setPreparing(false);
      setPhotoRefused(photo === NOT_A_PICTURE);
      const taken = photo === NOT_A_PICTURE ? null : photo;
      current.current = withPhoto(current.current, taken);
      setForm((now) => withPhoto(now, taken));
    }
    photoReady.current = undefined;
    prepared();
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
          draftOf,
        },
        navigation,
      );
    } finally {
      if (open.current) setSending(false);
    }
  };

  const onRegister = () => {
    if (sending || supporting.current) return;
    const waiting = photoReady.current;
    if (waiting) {
      // The chosen photo is still being prepared: the press counts once it is ready.
      setSending(true);
      void waiting.then(() => {
        if (!open.current) return;
        setSending(false);
        submit(current.current);
      });
      return;
    }
    submit(form);
  };

  const submit = (form: ComplaintForm) => {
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
      title: t(NO_PHOTO_QUESTION.title),
      message: t(NO_PHOTO_QUESTION.message),
      buttons: [
        {
          text: t(NO_PHOTO_QUESTION.no),
          style: 'cancel',
          onPress: () => {
            if (isComplete(asked)) void send(asked);
          },
        },
        { text: t(NO_PHOTO_QUESTION.yes), onPress: () => void photograph() },
      ],
    });
  };

  return (
    <NewComplaintView
      categories={items}
      selectedCategory={selectedCategory}
      offer={
        offered.length > 0 ? (
          <NearbyOfferView
            cards={offered}
            labels={{
              title: t('COMPLAINTS_offerTitle'),
              explain: t('COMPLAINTS_offerExplain'),
              noneOfThese: t('COMPLAINTS_noneOfThese'),
              meToo: t('COMPLAINTS_meToo'),
              category: t('CATEGORY'),
              address: t('COMPLAINTS_addresss'),
              details: t('HOMECOMPOST_details'),
              photo: t('COMPLAINTS_photo'),
            }}
            pictureWidth={width - 62}
            onMeToo={(card) => void onMeToo(card)}
            onNoneOfThese={offer.putAway}
          />
        ) : undefined
      }
      address={form.address}
      queryText={form.queryText}
      messages={shownMessages(formErrors, t)}
      photoUri={form.imageUri.uri}
      previewWidth={width - 40}
      preparing={preparing}
      notices={{
        photo: photoRefused ? t('COMPLAINTS_notAPicture') : undefined,
        position: noPosition && !position ? t('COMPLAINTS_noPosition') : undefined,
      }}
      counter={{
        text: `${displayDigits(form.queryText.length, language)} / ${displayDigits(fieldRules.complaintDescription.maxLength, language)}`,
        over: form.queryText.length > fieldRules.complaintDescription.maxLength,
      }}
      labels={{
        address: t('COMPLAINTS_addresss'),
        queryText: t('COMPLAINTS_details'),
        takePhoto: t('COMPLAINTS_take_photo'),
        register: t('COMPLAINTS_register_complaint'),
        photo: t('COMPLAINTS_photo'),
        preparing: t('COMPLAINTS_preparingPhoto'),
      }}
      onChooseCategory={(index) => setForm((current) => ({ ...current, categoryId: index <= 0 ? null : (list[index - 1]?.id ?? null) }))}
      onChangeAddress={(address) => setForm((current) => ({ ...current, address }))}
      onChangeQueryText={(queryText) => setForm((current) => ({ ...current, queryText }))}
      onTakePhoto={() => void photograph()}
      onRegister={onRegister}
    />
  );
}
