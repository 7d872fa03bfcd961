/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// One complaint: what the resident sent, who they are, its history, and the actions on it.
import type { ComplaintStatus } from '../../db/schema.js';
import { Fragment, h, type Html } from '../html.js';
import { findNamed, nameOf, type Directory } from '../../content/directory.js';
import { complaintStatusNames as statusNames, nextStatuses } from '@pelnora/contracts';
import { dateTimeText } from '../time.js';
import { longestComment, longestNote, type ComplaintFile } from '../../complaints/commands.js';
import { Field, FormToken, Note, Page, type Signed } from './layout.js';
import { StatusBadge } from './queue.js';

export interface ComplaintForms {
  status?: { to?: string; note?: string; note_ma?: string; error?: string };
  comment?: { text?: string; text_ma?: string; error?: string };
  department?: { error?: string };
  /** What was just done (after a form was sent). */
  done?: string;
}

function Twin(props: { english: string; marathi: string; what: string }): Html {
  return (
    <div class="twin">
      <div>
        <h3 class="hint">{`${props.what} (English)`}</h3>
        <p>{props.english}</p>
      </div>
      <div>
        <h3 class="hint">{`${props.what} (Marathi)`}</h3>
        <p lang="mr">{props.marathi}</p>
      </div>
    </div>
  );
}

function mapLink(lat: number, long: number): string {
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${long}#map=18/${lat}/${long}`;
}

type Step =
  | { at: string; kind: 'filed' }
  | { at: string; kind: 'status'; to: ComplaintStatus; by: string; note: string; note_ma: string }
  | { at: string; kind: 'comment'; by: string; mobile: string; text: string; text_ma: string };

function History(props: { file: ComplaintFile; timeZone: string }): Html {
  const { complaint, comments, changes, citizen } = props.file;
  const steps: Step[] = [
    { at: complaint.created_at, kind: 'filed' },
    ...changes.map((c): Step => ({ at: c.changed_at, kind: 'status', to: c.status, by: c.staff_name, note: c.note, note_ma: c.note_ma })),
    ...comments.map(
      (c): Step => ({ at: c.comment_date, kind: 'comment', by: c.commentor_name, mobile: c.commentor_mobile, text: c.text, text_ma: c.text_ma }),
    ),
  ];
  // Oldest first, so the newest is last; a status change and a comment at the same moment keep
  // the order above.
  const ordered = steps.map((s, i) => ({ s, i })).sort((a, b) => (a.s.at < b.s.at ? -1 : a.s.at > b.s.at ? 1 : a.i - b.i));
  const proof = complaint.proof_picture;
  return (
    <ol class="history" aria-label="History, newest last">
      {ordered.map(({ s }) => {
        const when = <span class="when">{dateTimeText(s.at, props.timeZone)}</span>;
        if (s.kind === 'filed') {
          return (
            <li>
              {when}
              <p>{`Filed by ${citizen.first_name} ${citizen.last_name}: `}<StatusBadge status="received" /></p>
            </li>
          );
        }
        if (s.kind === 'status') {
          return (
            <li>
              {when}
              <p>
                <StatusBadge status={s.to} />
                {` by ${s.by || 'the command line'}`}
              </p>
              {s.note ? <Twin english={s.note} marathi={s.note_ma} what={s.to === 'rejected' ? 'Reason' : 'Note'} /> : null}
              {s.to === 'resolved' && proof ? (
                <figure class="proof">
                  <img src={`/media/${encodeURIComponent(proof)}`} alt={`Proof photo of the work done on complaint #${complaint.id}`} />
                  <figcaption>Proof photo</figcaption>
                </figure>
              ) : null}
            </li>
          );
        }
        return (
          <li class="comment">
            {when}
            <p>{`Comment by ${s.by} (${s.mobile})`}</p>
            <Twin english={s.text} marathi={s.text_ma} what="Comment" />
          </li>
        );
      })}
    </ol>
  );
}

function StatusForm(props: { file: ComplaintFile; signed: Signed; form: ComplaintForms['status'] }): Html {
  const { complaint } = props.file;
  const next = nextStatuses(complaint.status);
  const form = props.form ?? {};
  if (next.length === 0) {
    return (
      <section class="panel" aria-labelledby="status-heading">
        <h2 id="status-heading">Status</h2>
        <p>{`This complaint is ${statusNames[complaint.status].name.toLowerCase()}; its status does not change any more.`}</p>
      </section>
    );
  }
  return (
    <section class="panel" aria-labelledby="status-heading">
      <h2 id="status-heading">Change the status</h2>
      {form.error ? <Note kind="problem">{form.error}</Note> : null}
      <form method="post" action={`/desk/complaints/${complaint.id}/status`} enctype="multipart/form-data">
        <FormToken value={props.signed.formToken} />
        <input type="hidden" name="from" value={complaint.status} />
        <Field id="to" label="New status">
          <select id="to" name="to" required>
            {next.map((s) => (
              <option value={s} selected={s === form.to}>
                {`${statusNames[s].name} · ${statusNames[s].name_ma}`}
              </option>
            ))}
          </select>
        </Field>
        <Field id="note" label="Note in English" hint="Needed for Rejected: the reason. Optional otherwise.">
          <textarea id="note" name="note" rows={3} maxlength={longestNote} aria-describedby="note-hint">
            {form.note ?? ''}
          </textarea>
        </Field>
        <Field id="note_ma" label="Note in Marathi" hint="The same note in Marathi; needed whenever the English one is written.">
          <textarea id="note_ma" name="note_ma" rows={3} maxlength={longestNote} lang="mr" aria-describedby="note_ma-hint">
            {form.note_ma ?? ''}
          </textarea>
        </Field>
        {next.includes('resolved') ? (
          <Field id="proof" label="Proof photo of the work done" hint="Only with Resolved. A JPEG, PNG or WebP picture.">
            <input id="proof" name="proof" type="file" accept="image/jpeg,image/png,image/webp,image/heic" aria-describedby="proof-hint" />
          </Field>
        ) : null}
        <button type="submit">Change status</button>
      </form>
    </section>
  );
}

function CommentForm(props: { file: ComplaintFile; signed: Signed; form: ComplaintForms['comment'] }): Html {
  const form = props.form ?? {};
  const id = props.file.complaint.id;
  return (
    <section class="panel" aria-labelledby="comment-heading">
      <h2 id="comment-heading">Comment</h2>
      {form.error ? <Note kind="problem">{form.error}</Note> : null}
      <p class="hint">{`The resident sees it with your name and mobile number (${props.signed.staff.mobile}).`}</p>
      <form method="post" action={`/desk/complaints/${id}/comments`}>
        <FormToken value={props.signed.formToken} />
        <Field id="text" label="Comment in English">
          <textarea id="text" name="text" rows={4} required maxlength={longestComment}>
            {form.text ?? ''}
          </textarea>
        </Field>
        <Field id="text_ma" label="Comment in Marathi">
          <textarea id="text_ma" name="text_ma" rows={4} required maxlength={longestComment} lang="mr">
            {form.text_ma ?? ''}
          </textarea>
        </Field>
        <button type="submit">Add comment</button>
      </form>
    </section>
  );
}

function DepartmentForm(props: { file: ComplaintFile; signed: Signed; directory: Directory; form: ComplaintForms['department'] }): Html {
  const { complaint } = props.file;
  const error = props.form?.error;
  return (
    <section class="panel" aria-labelledby="department-heading">
      <h2 id="department-heading">Department</h2>
      {error ? <Note kind="problem">{error}</Note> : null}
      <form method="post" action={`/desk/complaints/${complaint.id}/department`}>
        <FormToken value={props.signed.formToken} />
        <Field id="department" label="Assigned to">
          <select id="department" name="department">
            <option value="" selected={complaint.department_id === null}>
              No department
            </option>
            {props.directory.departments.map((d) => (
              <option value={d.id} selected={d.id === complaint.department_id}>
                {d.name}
              </option>
            ))}
          </select>
        </Field>
        <button type="submit">Assign</button>
      </form>
    </section>
  );
}

const doneTexts: Record<string, string> = {
  status: 'The status has been changed, and the resident has been told.',
  comment: 'The comment has been added, and the resident has been told.',
  department: 'The department has been assigned.',
};

export function ComplaintPageView(props: {
  signed: Signed;
  file: ComplaintFile;
  directory: Directory;
  forms: ComplaintForms;
  timeZone: string;
}): Html {
  const { file, directory, timeZone } = props;
  const { complaint, citizen } = file;
  const category = findNamed(directory.categories, complaint.category_id);
  const since = complaint.status_at ?? complaint.created_at;
  const done = props.forms.done ? doneTexts[props.forms.done] : undefined;
  return (
    <Page title={`Complaint #${complaint.id}`} signed={props.signed} section="queue">
      <p>
        <a href="/desk/complaints">Back to the complaints</a>
      </p>
      {done ? <Note kind="notice">{done}</Note> : null}
      <div class="complaint">
        <div>
          <section class="panel" aria-labelledby="about-heading">
            <h2 id="about-heading">The complaint</h2>
            <dl class="facts">
              <dt>Status</dt>
              <dd>
                <StatusBadge status={complaint.status} />
                {` ${statusNames[complaint.status].name_ma} · since ${dateTimeText(since, timeZone)}`}
              </dd>
              <dt>Category</dt>
              <dd>{category ? `${category.name}${category.name_ma ? ` · ${category.name_ma}` : ''}` : `#${complaint.category_id}`}</dd>
              <dt>Resident's ward</dt>
              <dd>{complaint.ward_id === null ? 'not known' : `${nameOf(directory.wards, complaint.ward_id)}, zone ${nameOf(directory.zones, complaint.zone_id)}`}</dd>
              <dt>Filed</dt>
              <dd>{dateTimeText(complaint.created_at, timeZone)}</dd>
              <dt>Department</dt>
              <dd>{complaint.department_id === null ? 'not assigned' : nameOf(directory.departments, complaint.department_id)}</dd>
              <dt>Position</dt>
              <dd>
                {complaint.position_source === 'city_centre' ? (
                  'No position from the phone'
                ) : complaint.lat !== null && complaint.long !== null ? (
                  <>
                    {`${complaint.lat.toFixed(5)}, ${complaint.long.toFixed(5)} · `}
                    <a href={mapLink(complaint.lat, complaint.long)}>Open on OpenStreetMap</a>
                  </>
                ) : (
                  'not sent'
                )}
              </dd>
            </dl>
            {complaint.picture ? (
              <figure>
                <img src={`/media/${encodeURIComponent(complaint.picture)}`} alt={`Photo sent with complaint #${complaint.id}`} />
              </figure>
            ) : (
              <p>No photo was sent.</p>
            )}
            <Twin english={complaint.query_text} marathi={complaint.query_text_ma} what="Description" />
            <Twin english={complaint.address} marathi={complaint.address_ma} what="Address" />
          </section>
          <section class="panel" aria-labelledby="citizen-heading">
            <h2 id="citizen-heading">The resident</h2>
            <dl class="facts">
              <dt>Name</dt>
              <dd>{`${citizen.first_name} ${citizen.last_name}`}</dd>
              <dt>Mobile</dt>
              <dd>
                <a href={`tel:${citizen.mobile_number}`}>{citizen.mobile_number}</a>
              </dd>
              <dt>Language</dt>
              <dd>{citizen.language === 'en' ? 'English' : 'Marathi'}</dd>
            </dl>
          </section>
          <section class="panel" aria-labelledby="history-heading">
            <h2 id="history-heading">History</h2>
            <History file={file} timeZone={timeZone} />
          </section>
        </div>
        <div>
          <StatusForm file={file} signed={props.signed} form={props.forms.status} />
          <CommentForm file={file} signed={props.signed} form={props.forms.comment} />
          <DepartmentForm file={file} signed={props.signed} directory={directory} form={props.forms.department} />
        </div>
      </div>
    </Page>
  );
}
