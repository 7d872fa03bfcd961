// Staff management, for admins: the list of accounts, a new account, and disabling, enabling or
// a new password link for one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StaffRow } from '../db/schema.js';
import type { QueuedMessage } from '../mail/queue.js';
import { actorOf } from '../db/audit.js';
import { fieldOf, idPattern, seeOther, sendPage, type Desk } from './context.js';
import { textsFor } from './texts.js';
import { loadDirectory } from '../content/directory.js';
import { escapeHtml } from './html.js';
import { StaffExists, checkStaffInput, passwordLink, type StaffInput } from './staff.js';
import { StaffPageView, type StaffForms } from './pages/staff.js';

/**
 * Registers the admin pages for staff accounts, which share one page: staffPage draws it with the
 * current list plus whatever message, errors or link the request led to. Refusals draw it with an
 * error status. A new link is shown straight in the answer to the post, while disabling and
 * enabling redirect to the list, where `done` picks the message. Handlers cast `request.deskStaff`
 * without checking it, so they rely on the signed-in admin having been set before they run.
 */
export async function staffRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { config, content, staff, linkHours, signed, textsOf } = desk;

  // Reads the list anew on each call, so when called after a change it already shows the result.
  const staffPage = async (request: FastifyRequest, reply: FastifyReply, status: number, forms: StaffForms) => {
    const [list, directory] = await Promise.all([staff.list(), loadDirectory(content)]);
    return sendPage(reply, status, StaffPageView({ signed: signed(request), staff: list, directory, forms }));
  };

  /** The mail of a link, queued with it, in the staff member's language. */
  const linkMail = (member: StaffRow, token: string): QueuedMessage => {
    const url = passwordLink(config.linkBaseUrl, token);
    const t = textsFor(member.language);
    // `||` rather than `??`, so that an empty Marathi name also falls back to the other one.
    const greeting = t.linkMailGreeting(member.language === 'mr' ? member.name_ma || member.name : member.name);
    const body = t.linkMailBody(linkHours);
    return {
      secret: true,
      to: member.email,
      subject: t.linkMailSubject,
      text: `${greeting}\n\n${body}\n\n${url}\n\n${t.linkMailSignature}`,
      html:
        `<p>${escapeHtml(greeting)}</p><p>${escapeHtml(body)}</p><p><a href="${escapeHtml(url)}">${escapeHtml(url)}</a></p>` +
        `<p>${escapeHtml(t.linkMailSignature)}</p>`,
    };
  };

  app.get('/staff', { config: { desk: 'admin' } }, async (request, reply) => {
    // A parameter given twice arrives as an array, hence the type check below. The keys of `texts`
    // must match the actions that the redirect puts in `done`.
    const done = (request.query as Record<string, unknown>).done;
    const t = textsOf(request);
    const texts: Record<string, string> = { disable: t.accountDisabled, enable: t.accountEnabled };
    return staffPage(request, reply, 200, { done: typeof done === 'string' ? texts[done] : undefined });
  });

  app.post('/staff', { config: { desk: 'admin' } }, async (request, reply) => {
    const input: StaffInput = {
      name: fieldOf(request.body, 'name'),
      name_ma: fieldOf(request.body, 'name_ma'),
      mobile: fieldOf(request.body, 'mobile'),
      email: fieldOf(request.body, 'email'),
      department: fieldOf(request.body, 'department'),
      role: fieldOf(request.body, 'role'),
    };
    const t = textsOf(request);
    const checked = checkStaffInput(input, (await loadDirectory(content)).departments, t);
    if ('errors' in checked) return staffPage(request, reply, 400, { input, errors: checked.errors, problem: t.accountNotMade });
    try {
      // Staff.add calls linkMail inside its transaction, so the account, its link and the queued
      // mail are saved together or not at all.
      const made = await staff.add(checked.ok, actorOf(request.deskStaff as StaffRow), linkMail);
      const url = passwordLink(config.linkBaseUrl, made.token);
      // Drawn here without a redirect because the plain token is at hand only now; the database
      // has its hash. Sending the same form again makes no second account: the address is taken,
      // which gives the 409 below.
      return staffPage(request, reply, 200, { link: { name: made.staff.name, url, hours: linkHours, made: true } });
    } catch (error) {
      if (error instanceof StaffExists) return staffPage(request, reply, 409, { input, errors: { email: t.staffExists }, problem: t.accountNotMade });
      throw error;
    }
  });

  for (const action of ['disable', 'enable', 'link'] as const) {
    app.post(`/staff/:id/${action}`, { config: { desk: 'admin' } }, async (request, reply) => {
      const id = (request.params as Record<string, string>).id;
      // `find` would also take an e-mail address, so the pattern is tested first; anything that is
      // not an id ends as a 404.
      const target = idPattern.test(id) ? await staff.find(id) : undefined;
      const t = textsOf(request);
      if (!target) return staffPage(request, reply, 404, { problem: t.noSuchStaff });
      const me = request.deskStaff as StaffRow;
      // Stands before the branches, so it covers all three actions: admins cannot disable their
      // own account or make themselves a link here.
      if (target.id === me.id) return staffPage(request, reply, 400, { problem: t.notYourOwn });
      if (action === 'link') {
        if (target.disabled !== 0) return staffPage(request, reply, 409, { problem: t.enableBeforeLink });
        // newLink removes the earlier links and queues this mail in one transaction. The current
        // password goes on working until the new link is used.
        const url = passwordLink(config.linkBaseUrl, await staff.newLink(target.id, actorOf(me), (token) => linkMail(target, token)));
        return staffPage(request, reply, 200, { link: { name: target.name, url, hours: linkHours, made: false } });
      }
      const outcome = await staff.setDisabled(target.id, action === 'disable', actorOf(me));
      // Two admins disabling each other at the same moment can reach this: the changes run one
      // after the other, the first succeeds, and the second then counts only 1 enabled admin.
      if (outcome === 'last-admin') return staffPage(request, reply, 409, { problem: t.lastAdmin });
      // Redirecting means that reloading the page repeats only the GET, not the change.
      return seeOther(reply, `/desk/staff?done=${action}`);
    });
  }
}
