/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// One complaint: what the resident sent, who they are, its history, and the actions on it.
import type { ComplaintStatus } from '../../db/schema.js';
import { Fragment, h, type Html } from '../html.js';
import { findNamed, type Directory, type Named } from '../../content/directory.js';
import { nextStatuses, openComplaintStatuses, residentReopening } from '@pelnora/contracts';
import { channelIn, dayText, nameIn, statusNameIn, writtenIn, type DeskTexts } from '../texts.js';
import { dateTimeText } from '../time.js';
import { longestComment, longestNote, type ComplaintFile } from '../../complaints/commands.js';
import { Field, FormToken, Note, Page, textsOf, type Signed } from './layout.js';
import { StatusBadge } from './queue.js';
import { dueDay } from '../../complaints/dueDates.js';
import { NoteForm, OfficerForm, TemplatePicker, type WorkflowChoices } from './workflowForms.js';

/**
 * The state of the page's forms, one entry for each. An entry holds the problem to show and, where
 * the form has texts, what was typed, so that a refused post loses nothing. With an empty object
 * the forms start blank.
 */
export interface ComplaintForms {
  /**
   * `to` only has an effect while that status is still among the allowed next ones. A chosen proof
   * file is not kept, as a browser does not let a page refill a file field.
   */
  status?: { to?: string; note?: string; note_ma?: string; error?: string };
  comment?: { text?: string; text_ma?: string; error?: string };
  /**
   * There is no chosen value here: after a problem the select shows the department the complaint
   * has now, not the one refused.
   */
  department?: { error?: string };
  officer?: { error?: string };
  internal?: { text?: string; error?: string };
  /** A template has just filled the comment or status form. */
  templateUsed?: boolean;
  /** What was just done (after a form was sent). */
  done?: string;
}

/** A text the staff wrote in both languages (a note, a reason, a comment), each under its own. */
function Twin(props: { english: string; marathi: string; labels: [string, string] }): Html {
  // The `lang` attributes are fixed, so `english` and `marathi` must not be swapped: screen
  // readers and fonts go by them. Text whose language is not known belongs in AsWritten.
  return (
    <div class="twin">
      <div>
        <h3 class="hint">{props.labels[0]}</h3>
        <p lang="en">{props.english}</p>
      </div>
      <div>
        <h3 class="hint">{props.labels[1]}</h3>
        <p lang="mr">{props.marathi}</p>
      </div>
    </div>
  );
}

/**
 * A text as the resident wrote it, in whatever language that was, and beside it the Marathi copy
 * the resident gave, when they gave one that differs (the app files the text itself as its copy
 * otherwise).
 */
function AsWritten(props: { written: string; copy: string; labels: [string, string] }): Html {
  // A copy that is blank or exactly equal to the text counts as none. The comparison is not
  // trimmed, so a copy that differs by one space is still shown beside the text.
  const copy = props.copy.trim() !== '' && props.copy !== props.written ? props.copy : undefined;
  // Two columns only when there is a copy to fill the second. The language of each text is worked
  // out by writtenIn from the text itself, because the resident may have used either language in
  // either field.
  return (
    <div class={copy ? 'twin' : 'written'}>
      <div>
        <h3 class="hint">{props.labels[0]}</h3>
        <p lang={writtenIn(props.written)}>{props.written}</p>
      </div>
      {copy ? (
        <div>
          <h3 class="hint">{props.labels[1]}</h3>
          <p lang={writtenIn(copy)}>{copy}</p>
        </div>
      ) : null}
    </div>
  );
}

function mapLink(lat: number, long: number): string {
  // The position is needed twice: `mlat` and `mlon` set the marker, while the part after `#map=`
  // sets the zoom and the centre. Without the second the map would not be told where to open.
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${long}#map=18/${lat}/${long}`;
}

/**
 * One entry of the history, whatever record it came from. `kind` tells the variants apart and lets
 * TypeScript narrow them in History. `at` is compared as plain text, so all sources must write
 * their times in the same sortable form.
 */
type Step =
  | { at: string; kind: 'filed' }
  | { at: string; kind: 'status'; to: ComplaintStatus; by: string; note: string; note_ma: string; byResident: boolean }
  | { at: string; kind: 'comment'; by: string; mobile: string; text: string; text_ma: string }
  | { at: string; kind: 'escalation'; text: string }
  | { at: string; kind: 'internal'; by: string; text: string };

/**
 * Turns the separate records of a complaint into one list of steps, sorts them by time and draws
 * each according to its kind. The internal notes are among them, so this list is for staff and not
 * for a page residents see.
 */
function History(props: { file: ComplaintFile; t: DeskTexts; timeZone: string }): Html {
  const { t } = props;
  const { complaint, comments, changes, citizen, escalations, notes } = props.file;
  // For an overdue escalation `round` holds the moment the complaint was due, which becomes a day
  // in the desk's time zone. A digest names its recipients, and any kind other than these two gets
  // the representative's text.
  const escalationText = (e: ComplaintFile['escalations'][number]) =>
    e.kind === 'overdue' ? t.escalatedOverdue(dayText(dueDay(e.round, props.timeZone))) : e.kind === 'digest' ? t.escalatedDigest(e.recipients) : t.escalatedRepresentative;
  // The order of these groups matters when times are equal, because the sort falls back to the
  // position in this list. A filing and a status change with the same `at` therefore show the
  // filing first. A new kind of step should be placed with that in mind.
  const steps: Step[] = [
    { at: complaint.created_at, kind: 'filed' },
    ...changes.map((c): Step => ({ at: c.changed_at, kind: 'status', to: c.status, by: c.staff_name, note: c.note, note_ma: c.note_ma, byResident: c.by_resident === 1 })),
    ...comments.map(
      (c): Step => ({ at: c.comment_date, kind: 'comment', by: c.commentor_name, mobile: c.commentor_mobile, text: c.text, text_ma: c.text_ma }),
    ),
    ...escalations.map((e): Step => ({ at: e.at, kind: 'escalation', text: escalationText(e) })),
    ...notes.map((n): Step => ({ at: n.created_at, kind: 'internal', by: n.staff_name, text: n.text })),
  ];
  // Oldest first, so the newest is last; a status change and a comment at the same moment keep
  // the order above.
  const ordered = steps.map((s, i) => ({ s, i })).sort((a, b) => (a.s.at < b.s.at ? -1 : a.s.at > b.s.at ? 1 : a.i - b.i));
  // The picture is kept on the complaint and not on a status change, so it is drawn at the steps
  // that lead to `resolved`.
  const proof = complaint.proof_picture;
  return (
    <ol class="history" aria-label={t.historyList}>
      {ordered.map(({ s }) => {
        const when = <span class="when">{dateTimeText(s.at, props.timeZone)}</span>;
        // The filing has no status change of its own, so its badge is written here as `received`.
        if (s.kind === 'filed') {
          return (
            <li>
              {when}
              <p>
                {`${t.filedBy(`${citizen.first_name} ${citizen.last_name}`)} `}
                <StatusBadge status="received" t={t} />
              </p>
            </li>
          );
        }
        if (s.kind === 'internal') {
          return (
            <li class="internal">
              {when}
              <p>
                <strong>{t.internalNoteBy(s.by)}</strong>
              </p>
              <p class="as-written" lang={writtenIn(s.text)}>{s.text}</p>
            </li>
          );
        }
        if (s.kind === 'escalation') {
          return (
            <li class="escalation">
              {when}
              <p>{s.text}</p>
            </li>
          );
        }
        // Must come before the general status branch, which would otherwise take this step and
        // show it as a change by staff. The resident's reason is a single text in their own
        // language, so it is not shown as a pair.
        if (s.kind === 'status' && s.byResident) {
          return (
            <li class="resident">
              {when}
              <p>
                <StatusBadge status={s.to} t={t} />
                {` ${t.reopenedByResident}`}
              </p>
              <h3 class="hint">{t.residentReason}</h3>
              <p class="as-written" lang={writtenIn(s.note)}>{s.note}</p>
            </li>
          );
        }
        if (s.kind === 'status') {
          // Only the labels depend on this: the same two texts are headed as reasons for a
          // rejection and as notes for any other status. With an empty English note neither text
          // is shown.
          const rejected = s.to === 'rejected';
          return (
            <li>
              {when}
              <p>
                <StatusBadge status={s.to} t={t} />
                {` ${s.by ? t.changedBy(s.by) : t.byCommandLine}`}
              </p>
              {s.note ? (
                <Twin english={s.note} marathi={s.note_ma} labels={rejected ? [t.reasonEnglish, t.reasonMarathi] : [t.noteEnglish, t.noteMarathi]} />
              ) : null}
              {s.to === 'resolved' && proof ? (
                <figure class="proof">
                  <img src={`/media/${encodeURIComponent(proof)}`} alt={t.proofPhotoOf(complaint.id)} />
                  <figcaption>{t.proofPhoto}</figcaption>
                </figure>
              ) : null}
            </li>
          );
        }
        // Only comments are left here, which is why `mobile` and `text_ma` can be read. A new kind
        // of step needs its own branch above, or the compiler will complain at this point.
        return (
          <li class="comment">
            {when}
            <p>{t.commentBy(s.by, s.mobile)}</p>
            <Twin english={s.text} marathi={s.text_ma} labels={[t.commentEnglish, t.commentMarathi]} />
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Offers the statuses the complaint may move to, or says that its status is final. The note fields
 * are not `required`, as whether a note is needed can depend on the status chosen.
 */
function StatusForm(props: { file: ComplaintFile; signed: Signed; t: DeskTexts; form: ComplaintForms['status']; choices: WorkflowChoices }): Html {
  const { t } = props;
  const { complaint } = props.file;
  // The shared contract decides which moves exist; the options, the final state and the proof
  // field all follow from this list, so no status rule is repeated in the page.
  const next = nextStatuses(complaint.status);
  const form = props.form ?? {};
  // With nowhere to go there is no form. A resolved complaint may still be reopened by the
  // resident, and the hint says so only while `reopen_count` is below the limit: if the limit were
  // 2, it would show at 0 and 1 and be gone at 2.
  if (next.length === 0) {
    return (
      <section class="panel" aria-labelledby="status-heading">
        <h2 id="status-heading">{t.statusHeading}</h2>
        <p>{t.statusIsFinal(statusNameIn(t.language, complaint.status).toLocaleLowerCase(t.language))}</p>
        {complaint.status === 'resolved' && complaint.reopen_count < residentReopening.mostTimes ? <p class="hint">{t.residentMayReopen}</p> : null}
      </section>
    );
  }
  // `from` sends the status this page was drawn with, so that the receiver can notice a change
  // made by someone else in the meantime. The encoding must stay multipart, or the browser would
  // send only the name of the proof file and not the picture. The file field appears only when
  // `resolved` is among the next statuses.
  return (
    <section class="panel" aria-labelledby="status-heading">
      <h2 id="status-heading">{t.changeStatusHeading}</h2>
      {form.error ? <Note kind="problem">{form.error}</Note> : null}
      <form method="post" action={`/desk/complaints/${complaint.id}/status`} enctype="multipart/form-data">
        <FormToken value={props.signed.formToken} />
        <input type="hidden" name="from" value={complaint.status} />
        <Field id="to" label={t.newStatusLabel}>
          <select id="to" name="to" required>
            {next.map((s) => (
              <option value={s} selected={s === form.to}>
                {statusNameIn(t.language, s)}
              </option>
            ))}
          </select>
        </Field>
        <TemplatePicker id="status-template" t={t} templates={props.choices.templates} />
        <Field id="note" label={t.noteEnglishLabel} hint={t.noteEnglishHint}>
          <textarea id="note" name="note" rows={3} maxlength={longestNote} lang="en" aria-describedby="note-hint">
            {form.note ?? ''}
          </textarea>
        </Field>
        <Field id="note_ma" label={t.noteMarathiLabel} hint={t.noteMarathiHint}>
          <textarea id="note_ma" name="note_ma" rows={3} maxlength={longestNote} lang="mr" aria-describedby="note_ma-hint">
            {form.note_ma ?? ''}
          </textarea>
        </Field>
        {next.includes('resolved') ? (
          <Field id="proof" label={t.proofLabel} hint={t.proofHint}>
            <input id="proof" name="proof" type="file" accept="image/jpeg,image/png,image/webp,image/heic" aria-describedby="proof-hint" />
          </Field>
        ) : null}
        <button type="submit">{t.changeStatusButton}</button>
      </form>
    </section>
  );
}

/**
 * Both languages are `required` here, unlike the notes of a status change. The hint above the form
 * tells the staff member which mobile number, their own, the comment is seen with.
 */
function CommentForm(props: { file: ComplaintFile; signed: Signed; t: DeskTexts; form: ComplaintForms['comment']; choices: WorkflowChoices }): Html {
  const { t } = props;
  const form = props.form ?? {};
  const id = props.file.complaint.id;
  return (
    <section class="panel" aria-labelledby="comment-heading">
      <h2 id="comment-heading">{t.commentHeading}</h2>
      {form.error ? <Note kind="problem">{form.error}</Note> : null}
      <p class="hint">{t.commentSeenWith(props.signed.staff.mobile)}</p>
      <form method="post" action={`/desk/complaints/${id}/comments`}>
        <FormToken value={props.signed.formToken} />
        <TemplatePicker id="comment-template" t={t} templates={props.choices.templates} />
        <Field id="text" label={t.commentEnglishLabel}>
          <textarea id="text" name="text" rows={4} required maxlength={longestComment} lang="en">
            {form.text ?? ''}
          </textarea>
        </Field>
        <Field id="text_ma" label={t.commentMarathiLabel}>
          <textarea id="text_ma" name="text_ma" rows={4} required maxlength={longestComment} lang="mr">
            {form.text_ma ?? ''}
          </textarea>
        </Field>
        <button type="submit">{t.addCommentButton}</button>
      </form>
    </section>
  );
}

/**
 * Posts one department, or an empty value for none. The empty option is selected when
 * `department_id` is null, so sending the form untouched repeats the present state.
 */
function DepartmentForm(props: { file: ComplaintFile; signed: Signed; t: DeskTexts; directory: Directory; form: ComplaintForms['department'] }): Html {
  const { t } = props;
  const { complaint } = props.file;
  const error = props.form?.error;
  return (
    <section class="panel" aria-labelledby="department-heading">
      <h2 id="department-heading">{t.departmentHeading}</h2>
      {error ? <Note kind="problem">{error}</Note> : null}
      <form method="post" action={`/desk/complaints/${complaint.id}/department`}>
        <FormToken value={props.signed.formToken} />
        <Field id="department" label={t.assignedToLabel}>
          <select id="department" name="department">
            <option value="" selected={complaint.department_id === null}>
              {t.noDepartment}
            </option>
            {props.directory.departments.map((d) => (
              <option value={d.id} selected={d.id === complaint.department_id}>
                {nameIn(t.language, d)}
              </option>
            ))}
          </select>
        </Field>
        <button type="submit">{t.assignButton}</button>
      </form>
    </section>
  );
}

/** The officer's name in the desk's language; "none named" without one. */
function officerName(id: number | null, choices: WorkflowChoices, t: DeskTexts): string {
  // Null means nobody was named, which is not the same as an officer who is missing from the list;
  // that case is handled below.
  if (id === null) return t.noOfficerNamed;
  // `choices.officers` may not hold the officer a complaint names. For officer 12 the search then
  // finds nothing, and `#12` is supplied as the text to use.
  return nameIn(t.language, choices.officers.find((o) => o.id === id), `#${id}`);
}

/** What the page says after a form was sent (`?done=…`). */
function doneText(done: string | undefined, t: DeskTexts): string | undefined {
  // The keys are the codes carried by the address and the values are texts in the desk's language,
  // so the address never holds the message itself. A new action that returns to this page needs
  // its code here.
  const texts: Record<string, string> = {
    status: t.statusChanged,
    comment: t.commentAdded,
    department: t.departmentAssigned,
    officer: t.officerAssigned,
    note: t.internalNoteAdded,
    filed: t.filedForCaller,
    merged: t.mergedDone,
  };
  return done === undefined ? undefined : texts[done];
}

/**
 * Puts the page together: facts, resident and history in the first column, the merge link and the
 * forms in the second. It reads nothing itself, so all it shows must be in the props. Each form
 * posts to its own address and gets only its own part of `forms`, so a problem appears beside the
 * form that caused it.
 */
export function ComplaintPageView(props: {
  signed: Signed;
  file: ComplaintFile;
  directory: Directory;
  forms: ComplaintForms;
  /**
   * The templates go to the status and comment forms; the officers also serve to name the present
   * officer among the facts.
   */
  choices: WorkflowChoices;
  /**
   * Used for the facts and passed on to the history, so that a moment reads the same in both.
   */
  timeZone: string;
  /** The duplicates merged into this complaint. */
  mergedHere?: readonly number[];
}): Html {
  const { file, directory, timeZone, choices } = props;
  const mergedHere = props.mergedHere ?? [];
  const t = textsOf(props.signed);
  const { complaint, citizen } = file;
  // Looks an id up in one of the directory's lists and supplies the number as a fallback, such as
  // `#7`. Callers with an id that may be null test it first where null has its own wording, as for
  // the ward and the department.
  const named = (list: readonly Named[], id: number | null) => nameIn(t.language, findNamed(list, id), `#${id}`);
  // A complaint without a `status_at` has had its status since it was filed.
  const since = complaint.status_at ?? complaint.created_at;
  const done = doneText(props.forms.done, t);
  // `city_centre` is tested before the coordinates, because such a position did not come from the
  // resident's phone and must not be shown as theirs. Coordinates are rounded to five places in
  // the text, while the map link gets them in full. The email appears only for a complaint with no
  // `citizen_id`, and only when it is not empty. Merged duplicates 12 and 15 read `#12, #15`, each
  // a link. The merge link is offered only while the complaint is open.
  return (
    <Page title={t.complaintTitle(complaint.id)} t={t} signed={props.signed} section="queue">
      <p>
        <a href="/desk/complaints">{t.backToComplaints}</a>
      </p>
      {done ? <Note kind="notice">{done}</Note> : null}
      {props.forms.templateUsed ? <Note kind="notice">{t.templateUsed}</Note> : null}
      <div class="complaint">
        <div>
          <section class="panel" aria-labelledby="about-heading">
            <h2 id="about-heading">{t.aboutComplaint}</h2>
            <dl class="facts">
              <dt>{t.statusLabel}</dt>
              <dd>
                <StatusBadge status={complaint.status} t={t} />
                {` ${t.since(dateTimeText(since, timeZone))}`}
              </dd>
              <dt>{t.categoryLabel}</dt>
              <dd>{named(directory.categories, complaint.category_id)}</dd>
              <dt>{t.residentsWard}</dt>
              <dd>
                {complaint.ward_id === null ? t.notKnown : t.wardInZone(named(directory.wards, complaint.ward_id), named(directory.zones, complaint.zone_id))}
              </dd>
              <dt>{t.filed}</dt>
              <dd>{dateTimeText(complaint.created_at, timeZone)}</dd>
              <dt>{t.dueFact}</dt>
              <dd>
                {complaint.due_at === null ? t.noDueDate : t.dueBy(dayText(dueDay(complaint.due_at, timeZone)))}
                {complaint.overdue === 1 ? (
                  <>
                    {' '}
                    <span class="status overdue">{t.overdueBadge}</span>
                  </>
                ) : null}
              </dd>
              <dt>{t.cameInBy}</dt>
              <dd>{complaint.api_key_name ? `${channelIn(t, complaint.channel)}, ${t.withKey(complaint.api_key_name)}` : channelIn(t, complaint.channel)}</dd>
              <dt>{t.departmentLabel}</dt>
              <dd>{complaint.department_id === null ? t.notAssigned : named(directory.departments, complaint.department_id)}</dd>
              <dt>{t.officerFact}</dt>
              <dd>{officerName(complaint.officer_id, choices, t)}</dd>
              <dt>{t.ratingFact}</dt>
              <dd>
                {complaint.rating === null ? t.notRated : t.starsOfFive(complaint.rating)}
                {complaint.rating_remark ? ` · ${t.ratingRemark(complaint.rating_remark)}` : ''}
                {complaint.reopen_count > 0 ? ` · ${t.reopenedTimes(complaint.reopen_count)}` : ''}
              </dd>
              <dt>{t.supportFact}</dt>
              <dd>{t.supportCountText(complaint.support_count)}</dd>
              {complaint.merged_into !== null ? (
                <>
                  <dt>{t.mergedIntoFact}</dt>
                  <dd>
                    <a href={`/desk/complaints/${complaint.merged_into}`}>{`#${complaint.merged_into}`}</a>
                  </dd>
                </>
              ) : null}
              {mergedHere.length > 0 ? (
                <>
                  <dt>{t.mergedHereFact}</dt>
                  <dd>
                    {mergedHere.map((id, index) => (
                      <>
                        {index > 0 ? ', ' : ''}
                        <a href={`/desk/complaints/${id}`}>{`#${id}`}</a>
                      </>
                    ))}
                  </dd>
                </>
              ) : null}
              <dt>{t.position}</dt>
              <dd>
                {complaint.position_source === 'city_centre' ? (
                  t.noPhonePosition
                ) : complaint.lat !== null && complaint.long !== null ? (
                  <>
                    {`${complaint.lat.toFixed(5)}, ${complaint.long.toFixed(5)} · `}
                    <a href={mapLink(complaint.lat, complaint.long)}>{t.openOnMap}</a>
                  </>
                ) : (
                  t.notSent
                )}
              </dd>
            </dl>
            {complaint.picture ? (
              <figure>
                <img src={`/media/${encodeURIComponent(complaint.picture)}`} alt={t.photoSentWith(complaint.id)} />
              </figure>
            ) : (
              <p>{t.noPhotoSent}</p>
            )}
            <AsWritten written={complaint.query_text} copy={complaint.query_text_ma} labels={[t.descriptionAsWritten, t.descriptionMarathiCopy]} />
            <AsWritten written={complaint.address} copy={complaint.address_ma} labels={[t.addressAsWritten, t.addressMarathiCopy]} />
          </section>
          <section class="panel" aria-labelledby="citizen-heading">
            <h2 id="citizen-heading">{t.theResident}</h2>
            <dl class="facts">
              <dt>{t.nameFact}</dt>
              <dd>{`${citizen.first_name} ${citizen.last_name}`}</dd>
              <dt>{t.mobileFact}</dt>
              <dd>
                <a href={`tel:${citizen.mobile_number}`}>{citizen.mobile_number}</a>
              </dd>
              {complaint.citizen_id === null && citizen.email !== '' ? (
                <>
                  <dt>{t.emailLabel}</dt>
                  <dd>{citizen.email}</dd>
                </>
              ) : null}
              <dt>{t.languageFact}</dt>
              <dd>{citizen.language === 'en' ? t.english : t.marathi}</dd>
            </dl>
          </section>
          <section class="panel" aria-labelledby="history-heading">
            <h2 id="history-heading">{t.history}</h2>
            <History file={file} t={t} timeZone={timeZone} />
          </section>
        </div>
        <div>
          {openComplaintStatuses.includes(complaint.status) ? (
            <p class="merge">
              <a href={`/desk/complaints/${complaint.id}/merge`}>{t.mergeLink}</a>
            </p>
          ) : null}
          <StatusForm file={file} signed={props.signed} t={t} form={props.forms.status} choices={choices} />
          <CommentForm file={file} signed={props.signed} t={t} form={props.forms.comment} choices={choices} />
          <NoteForm file={file} signed={props.signed} t={t} form={props.forms.internal} />
          <OfficerForm file={file} signed={props.signed} t={t} choices={choices} error={props.forms.officer?.error} />
          <DepartmentForm file={file} signed={props.signed} t={t} directory={directory} form={props.forms.department} />
        </div>
      </div>
    </Page>
  );
}
