// The land property bill and water bill pages: the same screen with its own kind of bill.
import { LinkOpener } from '../../app/LinkOpener';
import type { ScreenProps } from '../../app/navigation/types';
import { useLoadOnOpen, useT } from '../../ui';
import { BILL_MEMBERS, type BillRoute, billLoads, billMessage, pickBill } from './bills';
import { BillView } from './BillView';

/**
 * Call this at module level, once per route: a call during rendering would create a new component
 * type each time and remount the page.
 */
function billScreen<R extends BillRoute>(route: R) {
  const member = BILL_MEMBERS[route];
  function BillScreen(_props: ScreenProps<R>) {
    const bills = useLoadOnOpen(billLoads.getBillsList);
    const { t, language } = useT();
    // The list may not have arrived yet; `pickBill` then finds nothing and the page reads "No
    // Message".
    const bill = pickBill(bills, member.type);
    return (
      <BillView
        title={t(member.title)}
        message={billMessage(bill, language)}
        linkText={t(member.linkText)}
        onLink={() => {
          if (bill !== undefined) void LinkOpener(bill.link);
        }}
      />
    );
  }
  // A function's `name` cannot be assigned, only redefined; otherwise both pages would be called
  // BillScreen.
  Object.defineProperty(BillScreen, 'name', { value: member.screen });
  return BillScreen;
}

export const EBhadeScreen = billScreen('eBhade');
export const EPanipattiScreen = billScreen('ePanipatti');
