// Placing a phone call: the dialer opens with the number, and the citizen confirms there.
import { Linking, Platform } from 'react-native';
import { dialString, type CallRequest } from './phoneCall.shared';

export { dialString, type CallRequest };

export async function placeCall(request: CallRequest): Promise<void> {
  const number = dialString(request.number);
  if (number === null) throw new Error('not a phone number');
  // Android's dialer always waits for the citizen; iOS asks only with telprompt:.
  const scheme = request.prompt && Platform.OS === 'ios' ? 'telprompt:' : 'tel:';
  await Linking.openURL(`${scheme}${number}`);
}
