/*
 * Drives CallConfirmation against fakes that record dialogs and calls instead of reaching the
 * phone. Each test opens the question, presses a button through the fake, then reads the recorded
 * calls or dialogs. The records are shared between tests, so they are cleared before each one.
 */
import { callSettings, placedCalls, pressDialogButton, resetMoreFakes, shownDialogs } from '../test/moreFakes';
import { setLocale } from '../locale/translate';
import { CallConfirmation } from './CallConfirmation';

// The factory loads the fakes itself because Jest hoists jest.mock above the imports, where
// imported names are not yet usable.
jest.mock('../platform/dialog', () => jest.requireActual('../test/moreFakes').dialogModule);
jest.mock('../platform/phoneCall', () => jest.requireActual('../test/moreFakes').phoneCallModule);

beforeEach(() => {
  resetMoreFakes();
  setLocale('en');
});

describe('CallConfirmation', () => {
  it('asks first, with "Cancel" (the cancel button) before "Call", and places no call yet', () => {
    CallConfirmation('Fire brigade', '101', '101');
    expect(shownDialogs).toHaveLength(1);
    const [dialog] = shownDialogs;
    expect(dialog.title).toBe('Fire brigade');
    expect(dialog.message).toBe('101');
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Call', undefined],
    ]);
    expect(placedCalls).toEqual([]);
  });

  it('"Cancel" places no call; "Call" hands over the number with the prompt', async () => {
    CallConfirmation('Ward office', '020 2456 7890', '020 2456 7890');
    pressDialogButton('Cancel');
    await Promise.resolve();
    expect(placedCalls).toEqual([]);
    pressDialogButton('Call');
    await Promise.resolve();
    expect(placedCalls).toEqual([{ number: '020 2456 7890', prompt: true }]);
  });

  it('shows nothing more when the phone refuses the call', async () => {
    // The refused call rejects inside the button handler, which swallows it. The zero timeout lets
    // that settle before the dialogs are counted, so the one left is the question itself.
    callSettings.refuseCalls = true;
    CallConfirmation('Ward office', '1', '1');
    pressDialogButton('Call');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shownDialogs).toHaveLength(1);
  });
});
