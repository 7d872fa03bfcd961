/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The complaint page's forms of its working life: the officer working on it ("Assign to me"), an
// internal note for the staff only, and the template picker that fills a comment or a status note
// (choose one, press "Use": the page comes back with the form filled, no script needed).
import { Fragment, h, type Html } from '../html.js';
import type { TemplateRow } from '../../db/schema.js';
import type { ComplaintFile } from '../../complaints/commands.js';
import { longestComment } from '../../complaints/commands.js';
import { nameIn, type DeskTexts } from '../texts.js';
import { Field, FormToken, Note, type Signed } from './layout.js';

/** A staff member who may be named as a complaint's officer. */
export interface OfficerChoice {
  id: number;
  name: string;
  name_ma: string;
  department_id: number;
}

/** What the complaint page's workflow forms choose from. */
export interface WorkflowChoices {
  officers: OfficerChoice[];
  templates: TemplateRow[];
}

/** The officers a complaint may be given: those of its department, or everyone when it has none. */
export function officersFor(file: ComplaintFile, officers: readonly OfficerChoice[]): OfficerChoice[] {
  const department = file.complaint.department_id;
  return department === null ? [...officers] : officers.filter((o) => o.department_id === department);
}

export function OfficerForm(props: { file: ComplaintFile; signed: Signed; t: DeskTexts; choices: WorkflowChoices; error?: string }): Html {
  const { t, file } = props;
  const { complaint } = file;
  const me = props.signed.staff;
  const choices = officersFor(file, props.choices.officers);
  const mayTake = complaint.officer_id !== me.id && (complaint.department_id === null || complaint.department_id === me.department_id);
  return (
    <section class="panel" aria-labelledby="officer-heading">
      <h2 id="officer-heading">{t.officerHeading}</h2>
      {props.error ? <Note kind="problem">{props.error}</Note> : null}
      <form method="post" action={`/desk/complaints/${complaint.id}/officer`}>
        <FormToken value={props.signed.formToken} />
        <Field id="officer" label={t.officerLabel}>
          <select id="officer" name="officer">
            <option value="" selected={complaint.officer_id === null}>
              {t.noOfficerOption}
            </option>
            {choices.map((o) => (
              <option value={o.id} selected={o.id === complaint.officer_id}>
                {nameIn(t.language, o)}
              </option>
            ))}
          </select>
        </Field>
        <div class="actions">
          <button type="submit">{t.assignOfficerButton}</button>
          {mayTake ? (
            <button type="submit" name="me" value="1" class="quiet">
              {t.assignToMeButton}
            </button>
          ) : null}
        </div>
      </form>
    </section>
  );
}

export function NoteForm(props: { file: ComplaintFile; signed: Signed; t: DeskTexts; form?: { text?: string; error?: string } }): Html {
  const { t } = props;
  const form = props.form ?? {};
  return (
    <section class="panel internal" aria-labelledby="note-heading">
      <h2 id="note-heading">{t.internalNoteHeading}</h2>
      {form.error ? <Note kind="problem">{form.error}</Note> : null}
      <form method="post" action={`/desk/complaints/${props.file.complaint.id}/notes`}>
        <FormToken value={props.signed.formToken} />
        <Field id="internal" label={t.internalNoteLabel} hint={t.internalNoteHint}>
          <textarea id="internal" name="internal" rows={3} required maxlength={longestComment} aria-describedby="internal-hint">
            {form.text ?? ''}
          </textarea>
        </Field>
        <button type="submit">{t.addNoteButton}</button>
      </form>
    </section>
  );
}

/**
 * A template picker inside a form: "Use" sends the form back to the desk with `use` set, which
 * answers the page with the form filled from the template and nothing saved. `id` tells two
 * pickers of a page apart.
 */
export function TemplatePicker(props: { id: string; t: DeskTexts; templates: readonly TemplateRow[] }): Html {
  const { t } = props;
  if (props.templates.length === 0) return <></>;
  return (
    <div class="template-pick">
      <Field id={props.id} label={t.templateLabel}>
        <select id={props.id} name="template">
          <option value="">{t.chooseTemplate}</option>
          {props.templates.map((tpl) => (
            <option value={tpl.id}>{t.language === 'mr' ? tpl.title_ma || tpl.title : tpl.title}</option>
          ))}
        </select>
      </Field>
      <button type="submit" name="use" value="1" class="quiet" formnovalidate>
        {t.useTemplateButton}
      </button>
    </div>
  );
}
