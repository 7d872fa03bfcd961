// "Not fixed", offered under a resolved complaint while the service allows it: pressed, it opens
// a field for the reason with the button that sends it; what was written stays until the
// complaint comes back re-opened, so that a send that failed can be tried again as it was.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Field, WideButton } from '../../ui';
import { Card } from '../../ui/cards';
import { Theme } from '../../ui/theme';

export interface ReopenPanelProps {
  /** "Still not fixed? You can say so until 12/01/2027" (may be empty). */
  offer: string;
  labels: { notFixed: string; why: string; send: string; cancel: string };
  /** The message that stops the reason from going, or nothing. */
  check: (reason: string) => string | undefined;
  onSend: (reason: string) => void;
}

export function ReopenPanel({ offer, labels, check, onSend }: ReopenPanelProps) {
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  const send = () => {
    const refusal = check(reason);
    setMessage(refusal);
    if (refusal === undefined) onSend(reason);
  };
  return (
    <Card testID="reopen-panel">
      {offer !== '' ? <Text style={styles.offer}>{offer}</Text> : null}
      {open ? (
        <View>
          <Field
            label={labels.why}
            value={reason}
            onChangeText={(text) => {
              setReason(text);
              if (message !== undefined) setMessage(check(text));
            }}
            message={message}
            lines={4}
            autoCapitalize="sentences"
          />
          <WideButton label={labels.send} onPress={send} />
          <WideButton label={labels.cancel} mode="outlined" onPress={() => setOpen(false)} />
        </View>
      ) : (
        <WideButton label={labels.notFixed} mode="outlined" onPress={() => setOpen(true)} />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  offer: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', lineHeight: 22, marginBottom: 4 },
});
