// The queue of complaints and one complaint's page, with its forms: a status change (with a proof
// photo, as multipart), a comment (either may start from a template), an internal note, the
// officer working on it, and the department it is assigned to.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ComplaintStatus, StaffRow } from '../db/schema.js';
import { ApiError } from '../http.js';
import { EncodersBusy, type ReceivedPhoto, type StoredPhoto } from '../uploads/photoUpload.js';
import { readPhotoForm } from '../uploads/photoForm.js';
import { formCutShort, watchUpload } from '../uploads/uploadWatch.js';
import { fieldOf, idPattern, seeOther, sendPage, type Desk, type Form } from './context.js';
import { uncleanField } from './conventions.js';
import { loadDirectory } from '../content/directory.js';
import type { DeskTexts } from './texts.js';
import { queuePage, readQueueFilter } from './queue.js';
import { formToken, sameToken } from './staffSessions.js';
import { isComplaintStatus as isStatus } from '@pelnora/contracts';
import { staffMember, type Outcome, type Refusal } from '../complaints/commands.js';
import { ComplaintPageView, type ComplaintForms } from './pages/complaint.js';
import { QueuePageView } from './pages/queue.js';

// The notes and comments hold several lines; the work on a complaint refuses a control character
// in them with the form kept.
const noteFields = ['note', 'note_ma'];

/** Why the status form's upload was refused: a form cut short, or the photo (by the photo store). */
function uploadRefusal(error: ApiError, t: DeskTexts): string {
  // Both checks compare message texts, so a fresh formCutShort() error is built merely to read its
  // wording; an error that matches neither is handed to photoRefused with its code and message.
  if (error.message === formCutShort().message) return t.formCutShort;
  // The route passes this same text to readPhotoForm as onePhotoOnly, so the error already speaks
  // the staff member's language and goes back unchanged. That holds only while both sides use the
  // same t.
  if (error.message === t.oneProofPhoto) return error.message;
  return t.photoRefused(error.statusCode, error.message);
}

export async function complaintRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { db, config, content, photos, complaints, settings, signed, message, textsOf, staff } = desk;
  const expiredForm = desk.expiredForm;
  const queue = { db, dialect: app.pelnora.dialect, reads: app.pelnora.heavyReads };

  app.get('/complaints', async (request, reply) => {
    const { filter, page, errors } = readQueueFilter(request.query, settings.timeZone, textsOf(request), (request.deskStaff as StaffRow).id);
    // One instant serves both the query and the view, so the two cannot disagree about what time
    // it is.
    const now = complaints.now();
    const [directory, result, officers] = await Promise.all([loadDirectory(content), queuePage(queue, filter, page, settings.timeZone, now), staff.working()]);
    const view = QueuePageView({ signed: signed(request), directory, filter, result, errors, timeZone: settings.timeZone, now, officers });
    // Filter errors do not stop the listing: the queue is still queried and shown, with the errors
    // beside it and a 400.
    return sendPage(reply, Object.keys(errors).length > 0 ? 400 : 200, view);
  });

  // Shared by the plain view and by every form that comes back. The complaint is read anew each
  // time, so a refused form appears beside the current state, while forms carries what was typed.
  // The status given applies only when the complaint exists; otherwise the answer is 404 whatever
  // the caller asked for.
  const complaintPage = async (request: FastifyRequest, reply: FastifyReply, id: number, status: number, forms: ComplaintForms) => {
    const [file, directory, officers, templates, mergedHere] = await Promise.all([
      complaints.read(id),
      loadDirectory(content),
      staff.working(),
      complaints.templates.list(),
      complaints.mergedHere(id),
    ]);
    const t = textsOf(request);
    if (!file) return message(request, reply, 404, t.noSuchComplaintTitle, t.noComplaintNumbered(id), { href: '/desk/complaints', text: t.backToComplaints });
    return sendPage(reply, status, ComplaintPageView({ signed: signed(request), file, directory, forms, choices: { officers, templates }, timeZone: settings.timeZone, mergedHere }));
  };
  /** The template a form's "Use" names, or undefined. */
  const chosenTemplate = async (value: string | undefined) => (value !== undefined && idPattern.test(value.trim()) ? complaints.templates.find(Number(value.trim())) : undefined);
  // The pattern admits one to nine digits, so the number is at most 999999999 and exact: "007"
  // gives 7, while "12a" or ten digits give undefined, which callers answer with noComplaint
  // before any read.
  const complaintId = (request: FastifyRequest): number | undefined => {
    const id = (request.params as Record<string, string>).id;
    return idPattern.test(id) ? Number(id) : undefined;
  };
  const noComplaint = (request: FastifyRequest, reply: FastifyReply) => {
    const t = textsOf(request);
    return message(request, reply, 404, t.noSuchComplaintTitle, t.noSuchComplaint, { href: '/desk/complaints', text: t.backToComplaints });
  };
  /** A refusal of the complaints module, in the staff member's language. */
  const refusalText = (request: FastifyRequest, refusal: Refusal) => (textsOf(request).language === 'mr' ? refusal.refusal_ma : refusal.refusal);
  // Callers build forms before knowing the outcome; it is used only for a refusal. Success
  // redirects with 303, so reloading the page does not post the form again, and the done word
  // comes back through the query of the page's GET route.
  const after = (request: FastifyRequest, reply: FastifyReply, id: number, outcome: Outcome, done: string, forms: ComplaintForms) =>
    'done' in outcome ? seeOther(reply, `/desk/complaints/${id}?done=${done}`) : complaintPage(request, reply, id, outcome.code, forms);

  app.get('/complaints/:id', async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    // A parameter repeated in the address is parsed into an array, so anything but a single string
    // is dropped.
    const done = (request.query as Record<string, unknown>).done;
    return complaintPage(request, reply, id, 200, { done: typeof done === 'string' ? done : undefined });
  });

  /** The status form's photo came before its form token. */
  class FormExpired extends Error {}

  // deskMultipart makes the shared preHandler skip its form token check for this route, even when
  // the post is urlencoded. The handler therefore has to call tokenOk itself on both paths.
  app.post('/complaints/:id/status', { handlerTimeout: config.uploadTimeoutMs, config: { deskMultipart: true, deskTextChecked: noteFields } }, async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    const fields: Form = {};
    const t = textsOf(request);
    // Two stages of one photo with separate clean-up: received is the upload, discarded however
    // the handler ends, and proof is the encoded photo, removed unless the status change is done.
    let received: ReceivedPhoto | undefined;
    let proof: StoredPhoto | undefined;
    // A function rather than a value, because fields fills up while the parts are read and the
    // answer depends on when it is asked.
    const tokenOk = () => sameToken(formToken(request.deskToken), fields._csrf);
    // Removes an already encoded photo before showing the form again, so a refused change leaves
    // none behind. The typed notes and chosen status are kept; the photo is not among them.
    const refuse = async (code: number, error: string) => {
      if (proof) await photos.remove(proof);
      return complaintPage(request, reply, id, code, { status: { to: fields.to, note: fields.note, note_ma: fields.note_ma, error } });
    };
    // Only adds the header; the caller still has to send the answer or rethrow.
    const busy = (error: unknown) => {
      if (error instanceof EncodersBusy) reply.header('retry-after', String(error.retryAfterSeconds));
    };
    if (request.isMultipart()) {
      const watch = watchUpload(request);
      try {
        received = await readPhotoForm(watch, photos, {
          photoField: 'proof',
          onePhotoOnly: t.oneProofPhoto,
          field: (name, value) => {
            // Names outside this list are dropped, and a repeated name keeps its last value.
            if (['_csrf', 'from', 'to', 'note', 'note_ma', 'template', 'use'].includes(name)) fields[name] = value;
          },
          // At this point fields holds just the parts already read, so the token must precede the
          // photo in the form; one sent after it counts as missing.
          beforePhoto: () => {
            if (!tokenOk()) throw new FormExpired();
          },
        });
      } catch (error) {
        const answer = watch.answerFor(error);
        if (answer === undefined) {
          // Nobody waits for an answer any more.
          request.log.info('a desk form ended before it was whole');
          return reply;
        }
        // FormExpired is not an ApiError, so without this check it would be rethrown and end as a
        // server error.
        if (answer instanceof FormExpired) return expiredForm(request, reply);
        busy(answer);
        if (answer instanceof ApiError) return refuse(answer.statusCode, uploadRefusal(answer, t));
        throw answer;
      } finally {
        watch.stop();
      }
    } else {
      // Here a missing field becomes '', whereas in a multipart form it stays undefined; the
      // defaults further down cover the second case.
      for (const name of ['_csrf', 'from', 'to', 'note', 'note_ma', 'template', 'use']) fields[name] = fieldOf(request.body, name);
    }
    try {
      // Covers what beforePhoto does not: urlencoded posts and multipart forms without a photo.
      if (!tokenOk()) return expiredForm(request, reply);
      // noteFields names the fields to skip, so this tests the others, such as to and template.
      // Multipart fields were not yet parsed when the shared hook ran. The await keeps a failure
      // inside this try, so the clean-up below still applies.
      if (uncleanField(fields, noteFields) !== undefined) return await refuse(400, t.notAllowed);
      // Comes before the status check, so a template can be used with no status chosen. A photo
      // sent along is not encoded, just discarded at the end.
      if (fields.use) {
        // "Use": the form comes back with the template's texts for its note, nothing changed.
        const template = await chosenTemplate(fields.template);
        if (!template) return await refuse(400, t.noSuchTemplate);
        return await complaintPage(request, reply, id, 200, { status: { to: fields.to, note: template.text, note_ma: template.text_ma }, templateUsed: true });
      }
      const to = fields.to ?? '';
      // Checked before encoding, so a form without a valid status costs no encoder time.
      if (!isStatus(to)) return await refuse(400, t.chooseNewStatus);
      if (received) {
        try {
          proof = await photos.encode(received);
        } catch (error) {
          busy(error);
          if (error instanceof ApiError) return await refuse(error.statusCode, uploadRefusal(error, t));
          throw error;
        }
      }
      // An unknown or missing from is passed on as undefined rather than refused here, unlike to.
      const outcome = await complaints.changeStatus(staffMember(request.deskStaff as StaffRow), id, {
        from: isStatus(fields.from) ? fields.from : undefined,
        to: to as ComplaintStatus,
        note: fields.note ?? '',
        note_ma: fields.note_ma ?? '',
      }, proof);
      if (!('done' in outcome)) return await refuse(outcome.code, refusalText(request, outcome));
      return seeOther(reply, `/desk/complaints/${id}?done=status`);
    } catch (error) {
      // Reached when something throws after encoding, for example changeStatus; the stored photo
      // would otherwise remain without a completed change.
      if (proof) await photos.remove(proof);
      throw error;
    } finally {
      // Runs after success too, since encoding yields a separate stored photo.
      if (received) await photos.discard(received);
    }
  });

  app.post('/complaints/:id/comments', { config: { deskTextChecked: ['text', 'text_ma'] } }, async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    const text = fieldOf(request.body, 'text');
    const textMa = fieldOf(request.body, 'text_ma');
    // Answered before the comment command runs, so using a template posts nothing; its texts
    // replace whatever was typed.
    if (fieldOf(request.body, 'use')) {
      const template = await chosenTemplate(fieldOf(request.body, 'template'));
      if (!template) return complaintPage(request, reply, id, 400, { comment: { text, text_ma: textMa, error: textsOf(request).noSuchTemplate } });
      return complaintPage(request, reply, id, 200, { comment: { text: template.text, text_ma: template.text_ma }, templateUsed: true });
    }
    const outcome = await complaints.comment(staffMember(request.deskStaff as StaffRow), id, { text, text_ma: textMa });
    return after(request, reply, id, outcome, 'comment', { comment: { text, text_ma: textMa, error: 'refusal' in outcome ? refusalText(request, outcome) : undefined } });
  });

  app.post('/complaints/:id/department', async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    const chosen = fieldOf(request.body, 'department').trim();
    // An empty choice is valid and becomes null below, meaning no department. " 12 " is trimmed to
    // 12, and "x" gets the form back with 400.
    if (chosen !== '' && !idPattern.test(chosen)) return complaintPage(request, reply, id, 400, { department: { error: textsOf(request).chooseDepartment } });
    const outcome = await complaints.assign(staffMember(request.deskStaff as StaffRow), id, chosen === '' ? null : Number(chosen));
    return after(request, reply, id, outcome, 'department', { department: { error: 'refusal' in outcome ? refusalText(request, outcome) : undefined } });
  });

  app.post('/complaints/:id/notes', { config: { deskTextChecked: ['internal'] } }, async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    const text = fieldOf(request.body, 'internal');
    const outcome = await complaints.note(staffMember(request.deskStaff as StaffRow), id, text);
    // The typed note travels back under internal, so a refusal does not lose it.
    return after(request, reply, id, outcome, 'note', { internal: { text, error: 'refusal' in outcome ? refusalText(request, outcome) : undefined } });
  });

  app.post('/complaints/:id/officer', async (request, reply) => {
    const id = complaintId(request);
    if (id === undefined) return noComplaint(request, reply);
    const me = request.deskStaff as StaffRow;
    const chosen = fieldOf(request.body, 'officer').trim();
    // The me button wins over the list: with me sent and officer "7", the result is me.id.
    // Otherwise '' gives null for no officer, digits give that id, and anything else gives
    // undefined.
    const officer = fieldOf(request.body, 'me') ? me.id : chosen === '' ? null : idPattern.test(chosen) ? Number(chosen) : undefined;
    // Compares with undefined exactly, because null is a valid choice that clears the officer.
    if (officer === undefined) return complaintPage(request, reply, id, 400, { officer: { error: textsOf(request).bulkChooseOfficer } });
    const outcome = await complaints.assignOfficer(staffMember(me), id, officer);
    return after(request, reply, id, outcome, 'officer', { officer: { error: 'refusal' in outcome ? refusalText(request, outcome) : undefined } });
  });
}
