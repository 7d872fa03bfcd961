/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The response templates, for admins: each one in a form of its own to change or remove, and a
// form for a new one.
import { h, type Html } from '../html.js';
import type { TemplateRow } from '../../db/schema.js';
import type { Reason } from '../../complaints/reason.js';
import { longestTemplate, longestTitle, type TemplateInput } from '../../complaints/templates.js';
import type { DeskTexts } from '../texts.js';
import { Field, FormToken, Note, Page, textsOf, type Signed } from './layout.js';

/**
 * Draws the page on which admins keep the response templates, with the same four fields for each
 * kept template and for a new one. TemplatesView decides which values and errors each form gets,
 * and TemplateFields draws them. A form that was refused comes back in `edit`, and its id tells
 * which of the page's forms it belongs to; the others show what is stored. Saving, removing and
 * adding are separate forms, each with its own path and form token.
 */
export interface TemplateForms {
  /** A template sent back with what is wrong with it: a kept one by its id, or the new one. */
  edit?: { id: number | 'new'; values: TemplateInput; errors: Partial<Record<keyof TemplateInput, Reason>> };
  /**
   * A key and not a sentence: `saved` or `removed`, which TemplatesView turns into the staff
   * member's language.
   */
  done?: string;
}

/**
 * The same fields stand in the page once per template, so `prefix` keeps their ids apart:
 * `t7-title` for template 7, `new-title` for the new one. The names stay the same in each form,
 * since each is posted by itself.
 */
function TemplateFields(props: { prefix: string; t: DeskTexts; values: TemplateInput; errors: Partial<Record<keyof TemplateInput, Reason>> }): Html {
  const { t, prefix, values } = props;
  // A reason carries its refusal in both languages, and the reader's is chosen here. Undefined
  // means the field is in order.
  const error = (field: keyof TemplateInput) => {
    const reason = props.errors[field];
    return reason ? (t.language === 'mr' ? reason.refusal_ma : reason.refusal) : undefined;
  };
  return (
    <div class="twin">
      <div>
        <Field id={`${prefix}-title`} label={t.templateTitleLabel} error={error('title')}>
          <input id={`${prefix}-title`} name="title" type="text" required maxlength={longestTitle} value={values.title} lang="en" />
        </Field>
        <Field id={`${prefix}-text`} label={t.templateTextLabel} error={error('text')}>
          <textarea id={`${prefix}-text`} name="text" rows={4} required maxlength={longestTemplate} lang="en">
            {values.text}
          </textarea>
        </Field>
      </div>
      <div>
        <Field id={`${prefix}-title_ma`} label={t.templateTitleMaLabel} error={error('title_ma')}>
          <input id={`${prefix}-title_ma`} name="title_ma" type="text" required maxlength={longestTitle} value={values.title_ma} lang="mr" />
        </Field>
        <Field id={`${prefix}-text_ma`} label={t.templateTextMaLabel} error={error('text_ma')}>
          <textarea id={`${prefix}-text_ma`} name="text_ma" rows={4} required maxlength={longestTemplate} lang="mr">
            {values.text_ma}
          </textarea>
        </Field>
      </div>
    </div>
  );
}

/**
 * Each kept template has two forms side by side, because forms cannot be nested and removing must
 * not send the edited fields: template 7 is saved by a post to /desk/templates/7 and removed by
 * one to /desk/templates/7/remove.
 */
export function TemplatesView(props: { signed: Signed; templates: readonly TemplateRow[]; forms: TemplateForms }): Html {
  const t = textsOf(props.signed);
  const { edit } = props.forms;
  const doneTexts: Record<string, string> = { saved: t.templateSaved, removed: t.templateRemoved };
  const done = props.forms.done ? doneTexts[props.forms.done] : undefined;
  // All four fields are needed, as TemplateFields reads each of them without a fallback.
  const empty: TemplateInput = { title: '', title_ma: '', text: '', text_ma: '' };
  return (
    <Page title={t.templatesTitle} t={t} signed={props.signed} section="templates">
      {done ? <Note kind="notice">{done}</Note> : null}
      <p>{t.templatesIntro}</p>
      {props.templates.length === 0 ? <p>{t.noTemplates}</p> : null}
      {props.templates.map((tpl) => {
        // If template 7 was sent back, only its form shows the typed values and their errors,
        // while template 8 keeps its stored ones. An `edit` for the new template has the id 'new',
        // which equals no number, so it touches none of these.
        const sent = edit?.id === tpl.id ? edit : undefined;
        // The heading is taken from the stored template even when the fields below hold refused
        // values, so it still names the template as it was saved. An empty Marathi title gives way
        // to the English one.
        return (
          <section class="panel" aria-labelledby={`template-${tpl.id}`}>
            <h2 id={`template-${tpl.id}`}>{t.language === 'mr' ? tpl.title_ma || tpl.title : tpl.title}</h2>
            <form method="post" action={`/desk/templates/${tpl.id}`}>
              <FormToken value={props.signed.formToken} />
              <TemplateFields prefix={`t${tpl.id}`} t={t} values={sent?.values ?? tpl} errors={sent?.errors ?? {}} />
              <button type="submit">{t.saveTemplateButton}</button>
            </form>
            <form method="post" action={`/desk/templates/${tpl.id}/remove`}>
              <FormToken value={props.signed.formToken} />
              <button type="submit" class="danger">{t.removeTemplateButton}</button>
            </form>
          </section>
        );
      })}
      <section class="panel" aria-labelledby="new-template">
        <h2 id="new-template">{t.newTemplateHeading}</h2>
        <form method="post" action="/desk/templates">
          <FormToken value={props.signed.formToken} />
          <TemplateFields prefix="new" t={t} values={edit?.id === 'new' ? edit.values : empty} errors={edit?.id === 'new' ? edit.errors : {}} />
          <button type="submit">{t.addTemplateButton}</button>
        </form>
      </section>
    </Page>
  );
}
