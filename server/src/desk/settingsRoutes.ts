// The admins' pages of a complaint's working life: each category's working days and the council's
// holidays (the due dates), and the response templates.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StaffRow } from '../db/schema.js';
import { actorOf } from '../db/audit.js';
import { fieldOf, idPattern, seeOther, sendPage, type Desk } from './context.js';
import { loadDirectory } from '../content/directory.js';
import { checkHoliday, workingDaysRefusal } from '../complaints/dueDates.js';
import { checkTemplate, type TemplateInput } from '../complaints/templates.js';
import { nameIn } from './texts.js';
import { DueDatesView, type DueDatesForms } from './pages/dueDates.js';
import { TemplatesView, type TemplateForms } from './pages/templates.js';

/**
 * These are at once the form's field names and the keys of TemplateInput. templateInput relies on
 * that through a cast, so the compiler will not notice if the two part ways.
 */
const templateFields = ['title', 'title_ma', 'text', 'text_ma'] as const;

/**
 * Every route here is for admins. A refused form is drawn again with status 400 and its errors; an
 * accepted one is saved and answered with a redirect whose done parameter tells the page what to
 * confirm, so reloading that page does not send the form twice.
 */
export async function settingsRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { complaints, content, signed, textsOf } = desk;
  const { dueDates, templates } = complaints;
  const admin = { config: { desk: 'admin' as const } };
  const actor = (request: FastifyRequest) => actorOf(request.deskStaff as StaffRow);
  // A query parameter can also arrive as a list when it is repeated; anything but a single text
  // counts as absent.
  const done = (request: FastifyRequest) => {
    const value = (request.query as Record<string, unknown>).done;
    return typeof value === 'string' ? value : undefined;
  };

  // Draws the page for the plain visit and for both refused forms. Days and holidays are read anew
  // each time, so it shows what is stored now.
  const dueDatesPage = async (request: FastifyRequest, reply: FastifyReply, status: number, forms: DueDatesForms) => {
    const [directory, days, holidays] = await Promise.all([loadDirectory(content), dueDates.categoryDays(), dueDates.holidays()]);
    return sendPage(reply, status, DueDatesView({ signed: signed(request), directory, days, holidays, defaultDays: dueDates.settings.defaultWorkingDays, forms }));
  };

  app.get('/due-dates', admin, async (request, reply) => dueDatesPage(request, reply, 200, { done: done(request) }));

  // One form for every category: an empty field gives the category the default again.
  app.post('/due-dates', admin, async (request, reply) => {
    const t = textsOf(request);
    const directory = await loadDirectory(content);
    // Pairs of category id and working days, where null stands for the default. They are gathered
    // first and written only after every field has been read.
    const changes: [number, number | null][] = [];
    const errors: string[] = [];
    // The loop goes over the known categories, not over the fields sent, so a field for an unknown
    // category is ignored.
    for (const category of directory.categories) {
      const text = fieldOf(request.body, `days_${category.id}`).trim();
      if (text === '') changes.push([category.id, null]);
      else {
        const refusal = workingDaysRefusal(text);
        // Errors are collected rather than stopping at the first, so one answer names every wrong
        // field. A category without a name is called by its number, such as #3.
        if (refusal) errors.push(t.daysRefused(nameIn(t.language, category) || `#${category.id}`, refusal));
        else changes.push([category.id, Number(text)]);
      }
    }
    // One wrong field holds back the whole form: nothing has been written at this point.
    if (errors.length > 0) return dueDatesPage(request, reply, 400, { daysError: errors.join(' ') });
    const before = await dueDates.categoryDays();
    for (const [id, days] of changes) {
      // Only real changes are written. A category missing from the map counts as null, so an empty
      // field for it matches and is passed over; a stored 5 with 5 sent is passed over too, while
      // a stored 5 with an empty field is set to null.
      if ((before.get(id) ?? null) !== days) await dueDates.setWorkingDays(actor(request), id, days);
    }
    return seeOther(reply, '/desk/due-dates?done=days');
  });

  app.post('/due-dates/holidays', admin, async (request, reply) => {
    const checked = checkHoliday(fieldOf(request.body, 'day'), fieldOf(request.body, 'name'), fieldOf(request.body, 'name_ma'));
    if ('refusal' in checked) {
      // The values go back as they were typed, so the admin can correct them instead of starting
      // again.
      const values = { day: fieldOf(request.body, 'day'), name: fieldOf(request.body, 'name'), name_ma: fieldOf(request.body, 'name_ma') };
      return dueDatesPage(request, reply, 400, { holiday: { values, error: checked.refusal } });
    }
    await dueDates.setHoliday(actor(request), checked);
    return seeOther(reply, '/desk/due-dates?done=holiday');
  });

  app.post('/due-dates/holidays/remove', admin, async (request, reply) => {
    // The day itself identifies the holiday. The result is not looked at, so the answer is the
    // same redirect whether or not there was one on that day.
    await dueDates.removeHoliday(actor(request), fieldOf(request.body, 'day').trim());
    return seeOther(reply, '/desk/due-dates?done=removed');
  });

  const templatesPage = async (request: FastifyRequest, reply: FastifyReply, status: number, forms: TemplateForms) =>
    sendPage(reply, status, TemplatesView({ signed: signed(request), templates: await templates.list(), forms }));
  // Object.fromEntries gives a type without the field names, hence the cast. The texts are raw
  // here; checkTemplate decides whether they can be saved.
  const templateInput = (request: FastifyRequest): TemplateInput =>
    Object.fromEntries(templateFields.map((name) => [name, fieldOf(request.body, name)])) as unknown as TemplateInput;
  // Gives undefined for an id that does not fit the pattern, so Number never sees such text and
  // the callers can answer with the missing-template page.
  const templateId = (request: FastifyRequest) => {
    const id = (request.params as Record<string, string>).id;
    return idPattern.test(id) ? Number(id) : undefined;
  };
  const noTemplate = (request: FastifyRequest, reply: FastifyReply) => {
    const t = textsOf(request);
    return desk.message(request, reply, 404, t.noSuchTemplateTitle, t.noSuchTemplate, { href: '/desk/templates', text: t.navTemplates });
  };

  app.get('/templates', admin, async (request, reply) => templatesPage(request, reply, 200, { done: done(request) }));

  // Shared by the two routes that save a template. The listed names must stay those of the form's
  // fields, as in templateFields.
  const texts = { config: { desk: 'admin' as const, deskTextChecked: ['text', 'text_ma'] } };

  app.post('/templates', texts, async (request, reply) => {
    const input = templateInput(request);
    const checked = checkTemplate(input);
    // The id "new" marks the refused form as one for adding, where the route below passes the
    // template's number.
    if ('errors' in checked) return templatesPage(request, reply, 400, { edit: { id: 'new', values: input, errors: checked.errors } });
    await templates.add(actor(request), checked.ok);
    return seeOther(reply, '/desk/templates?done=saved');
  });

  app.post('/templates/:id', texts, async (request, reply) => {
    const id = templateId(request);
    if (id === undefined) return noTemplate(request, reply);
    const input = templateInput(request);
    const checked = checkTemplate(input);
    if ('errors' in checked) return templatesPage(request, reply, 400, { edit: { id, values: input, errors: checked.errors } });
    // The id can be well formed and still match no template, for instance one removed while its
    // form was open. Then change gives a false result and the answer is 404, not a confirmation.
    if (!(await templates.change(actor(request), id, checked.ok))) return noTemplate(request, reply);
    return seeOther(reply, '/desk/templates?done=saved');
  });

  app.post('/templates/:id/remove', admin, async (request, reply) => {
    const id = templateId(request);
    // An id that does not fit is refused before remove is called; a remove that finds nothing ends
    // on the same page.
    if (id === undefined || !(await templates.remove(actor(request), id))) return noTemplate(request, reply);
    return seeOther(reply, '/desk/templates?done=removed');
  });
}
