// Staff management, for admins: the list of accounts, a new account, and disabling, enabling or
// a new password link for one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StaffRow } from '../db/schema.js';
import type { QueuedMessage } from '../mail/queue.js';
import { actorOf } from '../db/audit.js';
import { fieldOf, idPattern, seeOther, sendPage, type Desk } from './context.js';
import { loadDirectory } from '../content/directory.js';
import { escapeHtml } from './html.js';
import { StaffExists, checkStaffInput, passwordLink, type StaffInput } from './staff.js';
import { StaffPageView, type StaffForms } from './pages/staff.js';

export async function staffRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { config, content, staff, linkHours, signed } = desk;

  const staffPage = async (request: FastifyRequest, reply: FastifyReply, status: number, forms: StaffForms) => {
    const [list, directory] = await Promise.all([staff.list(), loadDirectory(content)]);
    return sendPage(reply, status, StaffPageView({ signed: signed(request), staff: list, directory, forms }));
  };

  /** The mail of a link, queued with it. */
  const linkMail = (member: StaffRow, token: string): QueuedMessage => {
    const url = passwordLink(config.linkBaseUrl, token);
    return {
      secret: true,
      to: member.email,
      subject: 'Pelnora desk: set your password',
      text:
        `Dear ${member.name},\n\nAn admin of Ormath Municipal Council has given you access to the Pelnora desk. ` +
        `Open this link within ${linkHours} hours to set your password; it works once:\n\n${url}\n\nOrmath Municipal Council`,
      html:
        `<p>Dear ${escapeHtml(member.name)},</p><p>An admin of Ormath Municipal Council has given you access to the Pelnora desk. ` +
        `Open this link within ${linkHours} hours to set your password; it works once:</p><p><a href="${escapeHtml(url)}">${escapeHtml(url)}</a></p>` +
        '<p>Ormath Municipal Council</p>',
    };
  };

  app.get('/staff', { config: { desk: 'admin' } }, async (request, reply) => {
    const done = (request.query as Record<string, unknown>).done;
    const texts: Record<string, string> = { disable: 'The account has been disabled and signed out.', enable: 'The account has been enabled.' };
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
    const checked = checkStaffInput(input, (await loadDirectory(content)).departments);
    if ('errors' in checked) return staffPage(request, reply, 400, { input, errors: checked.errors, problem: 'The account was not made; see below.' });
    try {
      const made = await staff.add(checked.ok, actorOf(request.deskStaff as StaffRow), linkMail);
      const url = passwordLink(config.linkBaseUrl, made.token);
      return staffPage(request, reply, 200, { link: { name: made.staff.name, url, hours: linkHours, made: true } });
    } catch (error) {
      if (error instanceof StaffExists) return staffPage(request, reply, 409, { input, errors: { email: error.message }, problem: 'The account was not made; see below.' });
      throw error;
    }
  });

  for (const action of ['disable', 'enable', 'link'] as const) {
    app.post(`/staff/:id/${action}`, { config: { desk: 'admin' } }, async (request, reply) => {
      const id = (request.params as Record<string, string>).id;
      const target = idPattern.test(id) ? await staff.find(id) : undefined;
      if (!target) return staffPage(request, reply, 404, { problem: 'There is no such staff member.' });
      const me = request.deskStaff as StaffRow;
      if (target.id === me.id) return staffPage(request, reply, 400, { problem: 'Ask another admin to change your own account.' });
      if (action === 'link') {
        if (target.disabled !== 0) return staffPage(request, reply, 409, { problem: 'Enable the account before making it a link.' });
        const url = passwordLink(config.linkBaseUrl, await staff.newLink(target.id, actorOf(me), (token) => linkMail(target, token)));
        return staffPage(request, reply, 200, { link: { name: target.name, url, hours: linkHours, made: false } });
      }
      const outcome = await staff.setDisabled(target.id, action === 'disable', actorOf(me));
      if (outcome === 'last-admin') return staffPage(request, reply, 409, { problem: 'This is the last admin who can sign in; it stays enabled.' });
      return seeOther(reply, `/desk/staff?done=${action}`);
    });
  }
}
