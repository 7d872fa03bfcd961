// The queue's bulk actions (each chosen complaint changed by its own command: its own history
// entry and its resident's mail) and filing a complaint for a caller.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StaffRow } from '../db/schema.js';
import { fieldOf, idPattern, isDeskAddress, seeOther, sendPage, type Desk } from './context.js';
import { loadDirectory } from '../content/directory.js';
import { pageSize } from './queue.js';
import { staffMember, type Outcome, type Refusal } from '../complaints/commands.js';
import { BulkResultView, bulkActions, type BulkAction } from './pages/bulk.js';
import { CallerFilingView, type CallerForm } from './pages/callerFiling.js';

/** The values of a form field sent once or several times (the queue's boxes). */
function fieldValues(body: unknown, name: string): string[] {
  // A body that is missing or no object gives an empty list, so the bulk route answers that
  // nothing was chosen instead of failing here.
  if (body === null || typeof body !== 'object') return [];
  const value = (body as Record<string, unknown>)[name];
  // One ticked box arrives as a bare string and several as an array. An absent field becomes
  // [undefined], which the string filter below drops.
  const values = Array.isArray(value) ? value : [value];
  return values.filter((v): v is string => typeof v === 'string');
}

const callerFields = ['name', 'mobile', 'channel', 'ward', 'categoryId', 'address', 'queryText'] as const;

export async function workflowRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { complaints, content, signed, textsOf } = desk;
  const refusalText = (request: FastifyRequest, refusal: Refusal) => (textsOf(request).language === 'mr' ? refusal.refusal_ma : refusal.refusal);

  app.post('/complaints/bulk', async (request, reply) => {
    const t = textsOf(request);
    const backField = fieldOf(request.body, 'back');
    // The address to go back to comes from the form, so it is used only when it passes the desk
    // check and starts with the queue's path. Otherwise the plain queue is used.
    const back = isDeskAddress(backField) && backField.startsWith('/desk/complaints') ? backField : '/desk/complaints';
    const page = (status: number, done: number, refused: { id: number; why: string }[], problem?: string) =>
      sendPage(reply, status, BulkResultView({ signed: signed(request), back, done, refused, problem }));
    // The pattern is tested before Number runs, so text that is no id never becomes NaN. The Set
    // then drops repeats: 7, 7 and 9 give [7, 9], and complaint 7 is changed once. The limit below
    // counts what is left.
    const ids = [...new Set(fieldValues(request.body, 'ids').filter((id) => idPattern.test(id)).map(Number))];
    if (ids.length === 0) return page(400, 0, [], t.bulkNoneChosen);
    if (ids.length > pageSize) return page(400, 0, [], t.bulkTooMany(pageSize));
    // The cast checks nothing at run time; the includes test on the next line does.
    const action = fieldOf(request.body, 'action') as BulkAction;
    if (!bulkActions.includes(action)) return page(400, 0, [], t.bulkChooseAction);
    const actor = staffMember(request.deskStaff as StaffRow);
    // Gives three answers that the checks below tell apart: null for a blank field, a number for
    // an id, undefined for text that is no id.
    const chosen = (name: string) => {
      const value = fieldOf(request.body, name).trim();
      return value === '' ? null : idPattern.test(value) ? Number(value) : undefined;
    };
    const officer = chosen('officer');
    const department = chosen('department');
    // An officer must be named, so blank is refused too. A blank department passes as null to the
    // assign command. Both checks come before the loop, so a bad choice changes no complaint.
    if (action === 'officer' && (officer === undefined || officer === null)) return page(400, 0, [], t.bulkChooseOfficer);
    if (action === 'department' && department === undefined) return page(400, 0, [], t.chooseDepartment);
    // The casts below rely on the checks above. The last line takes whatever action is left, so a
    // new entry in bulkActions needs its own branch here.
    const one = (id: number): Promise<Outcome> => {
      if (action === 'acknowledge') return complaints.changeStatus(actor, id, { to: 'acknowledged', note: '', note_ma: '' });
      if (action === 'officer') return complaints.assignOfficer(actor, id, officer as number);
      return complaints.assign(actor, id, department as number | null);
    };
    // One after another: each is its own command, and a refusal stops none of the others.
    let done = 0;
    const refused: { id: number; why: string }[] = [];
    for (const id of ids) {
      const outcome = await one(id);
      if ('done' in outcome) done += 1;
      else refused.push({ id, why: refusalText(request, outcome) });
    }
    // The status is 200 even when some were refused: five ids with two refusals give done 3 and
    // two entries in the list.
    return page(200, done, refused);
  });

  const callerPage = async (request: FastifyRequest, reply: FastifyReply, status: number, form: CallerForm) => {
    const directory = await loadDirectory(content);
    return sendPage(reply, status, CallerFilingView({ signed: signed(request), directory, form }));
  };

  app.get('/complaints/new', async (request, reply) => callerPage(request, reply, 200, { values: { channel: 'phone' } }));

  app.post('/complaints/new', { config: { deskTextChecked: ['address', 'queryText'] } }, async (request, reply) => {
    // The values are kept as they were sent, so a refused form can be shown again with what was
    // typed.
    const values = Object.fromEntries(callerFields.map((name) => [name, fieldOf(request.body, name)])) as Record<(typeof callerFields)[number], string>;
    const ward = values.ward.trim();
    // A blank ward becomes null, while text that is no id becomes -1. That keeps a bad ward from
    // passing as no ward and leaves the answer to the command.
    const outcome = await complaints.fileForCaller(staffMember(request.deskStaff as StaffRow), {
      name: values.name,
      mobile: values.mobile,
      channel: values.channel,
      wardId: ward === '' ? null : idPattern.test(ward) ? Number(ward) : -1,
      fields: { categoryId: values.categoryId, address: values.address, queryText: values.queryText },
    });
    // The refusal's own code becomes the HTTP status of the form shown again.
    if (!('done' in outcome)) return callerPage(request, reply, outcome.code, { values, error: refusalText(request, outcome) });
    // Redirecting after the filing means that reloading the page it leads to does not file the
    // complaint twice.
    return seeOther(reply, `/desk/complaints/${outcome.complaint.id}?done=filed`);
  });
}
