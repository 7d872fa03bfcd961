/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// Bulk actions on the queue: the form the rows' boxes belong to (acknowledge the chosen, name their
// officer, or pass them to a department), folded like the filter so that a phone shows the
// complaints first; and the page that says what became of each chosen complaint.
import { h, type Html } from '../html.js';
import type { Directory } from '../../content/directory.js';
import { nameIn, type DeskTexts } from '../texts.js';
import { Field, FormToken, Note, Page, textsOf, type Signed } from './layout.js';
import type { OfficerChoice } from './workflowForms.js';

/**
 * The tuple is the one list of actions, and `as const` keeps its entries as literals so that the
 * type below can be derived from them. The values must match the form's options. The empty option
 * stands for no choice and is not in the list.
 */
export const bulkActions = ['acknowledge', 'officer', 'department'] as const;
export type BulkAction = (typeof bulkActions)[number];

/**
 * Draws the form with the id `bulk`, by which controls elsewhere on the page can join it through
 * their `form` attribute; renaming it would cut them off. All three selects are sent whatever the
 * action, so a department may arrive along with `acknowledge`, and `action` decides which of them
 * counts. `back` is sent along so that the result page can link to the same list.
 */
export function BulkActions(props: { t: DeskTexts; signed: Signed; back: string; directory: Directory; officers: readonly OfficerChoice[] }): Html {
  const { t, directory } = props;
  // The fold has no `open` attribute, so it starts closed. An officer's option also names their
  // department; if department 3 is not in the directory, `#3` is handed to nameIn for it.
  return (
    <details class="panel bulk-fold">
      <summary>{t.bulkForm}</summary>
      <form id="bulk" method="post" action="/desk/complaints/bulk" aria-label={t.bulkForm}>
        <FormToken value={props.signed.formToken} />
        <input type="hidden" name="back" value={props.back} />
        <div class="filters">
          <Field id="bulk-action" label={t.bulkActionLabel}>
            <select id="bulk-action" name="action">
              <option value="">{t.bulkChooseAction}</option>
              <option value="acknowledge">{t.bulkAcknowledge}</option>
              <option value="officer">{t.bulkOfficer}</option>
              <option value="department">{t.bulkDepartment}</option>
            </select>
          </Field>
          <Field id="bulk-officer" label={t.bulkOfficerLabel}>
            <select id="bulk-officer" name="officer">
              <option value="">{t.noOfficerOption}</option>
              {props.officers.map((o) => (
                <option value={o.id}>{`${nameIn(t.language, o)} · ${nameIn(t.language, directory.departments.find((d) => d.id === o.department_id), `#${o.department_id}`)}`}</option>
              ))}
            </select>
          </Field>
          <Field id="bulk-department" label={t.bulkDepartmentLabel}>
            <select id="bulk-department" name="department">
              <option value="">{t.noDepartment}</option>
              {directory.departments.map((d) => (
                <option value={d.id}>{nameIn(t.language, d)}</option>
              ))}
            </select>
          </Field>
          <div class="actions">
            <button type="submit">{t.bulkApply}</button>
          </div>
        </div>
      </form>
    </details>
  );
}

/** What became of each chosen complaint. */
export function BulkResultView(props: { signed: Signed; back: string; done: number; refused: { id: number; why: string }[]; problem?: string }): Html {
  const t = textsOf(props.signed);
  // A problem takes the place of the count of complaints done, but the refused ones are listed in
  // either case. With 5 done and 2 refused, the page shows the notice for 5 and two links, each to
  // a complaint with its reason.
  return (
    <Page title={t.bulkTitle} t={t} signed={props.signed} section="queue">
      {props.problem ? <Note kind="problem">{props.problem}</Note> : <Note kind="notice">{t.bulkDone(props.done)}</Note>}
      {props.refused.length > 0 ? (
        <ul class="refused">
          {props.refused.map((r) => (
            <li>
              <a href={`/desk/complaints/${r.id}`}>{t.bulkRefused(r.id, r.why)}</a>
            </li>
          ))}
        </ul>
      ) : null}
      <p>
        <a href={props.back}>{t.backToComplaints}</a>
      </p>
    </Page>
  );
}
