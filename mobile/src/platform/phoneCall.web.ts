// Placing a phone call from the browser: the tel: address goes to whatever the browser hands
// it to (a phone app, or its own question whether to open one).
import { dialString, type CallRequest } from './phoneCall.shared';

export { dialString, type CallRequest };

export async function placeCall(request: CallRequest): Promise<void> {
  const number = dialString(request.number);
  if (number === null) throw new Error('not a phone number');
  window.location.assign(`tel:${number}`);
}
