/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// Filing a complaint for a resident who phones or comes to the counter: who they are, how the
// complaint came in, and the complaint as they tell it.
import { fieldRules } from '@pelnora/contracts';
import { h, type Html } from '../html.js';
import type { Directory } from '../../content/directory.js';
import { nameIn } from '../texts.js';
import { Field, FormToken, Note, Page, textsOf, type Signed } from './layout.js';

/**
 * What the form shows when drawn: the values to refill and the problem, if there is one. A fresh
 * form is `{ values: {} }`.
 */
export interface CallerForm {
  /**
   * The values are strings as a form sends them, ids included, and any of them may be missing. The
   * keys are the names of the form's fields, so a new field needs its key here to be refilled.
   */
  values: Partial<Record<'name' | 'mobile' | 'channel' | 'ward' | 'categoryId' | 'address' | 'queryText', string>>;
  error?: string;
}

/**
 * Draws the form from `form` alone, so a refused filing can come back with what the staff member
 * had typed. The length limits come from the shared field rules, not from numbers written here.
 */
export function CallerFilingView(props: { signed: Signed; directory: Directory; form: CallerForm }): Html {
  const t = textsOf(props.signed);
  const { values, error } = props.form;
  const { directory } = props;
  // Ids are turned into strings before they are compared, since ward 4 arrives as `"4"` and would
  // never equal the number. The channel falls to phone unless the value is exactly `counter`, so a
  // fresh form has phone chosen. The ward may stay unknown, but the category is `required` and its
  // first option is empty, so the browser refuses the form until one is picked. A category whose
  // name comes out empty is listed by number, such as `#9`.
  return (
    <Page title={t.callerTitle} t={t} signed={props.signed} section="queue">
      <p>
        <a href="/desk/complaints">{t.backToComplaints}</a>
      </p>
      {error ? <Note kind="problem">{error}</Note> : null}
      <p>{t.callerIntro}</p>
      <form method="post" action="/desk/complaints/new" class="panel caller">
        <FormToken value={props.signed.formToken} />
        <Field id="name" label={t.callerNameLabel}>
          <input id="name" name="name" type="text" required maxlength={fieldRules.personName.maxLength} value={values.name ?? ''} autocomplete="off" />
        </Field>
        <Field id="mobile" label={t.callerMobileLabel}>
          <input id="mobile" name="mobile" type="tel" required inputmode="tel" maxlength={fieldRules.mobileNumber.maxLength} value={values.mobile ?? ''} autocomplete="off" />
        </Field>
        <Field id="channel" label={t.channelLabel}>
          <select id="channel" name="channel">
            <option value="phone" selected={values.channel !== 'counter'}>
              {t.channelPhoneOption}
            </option>
            <option value="counter" selected={values.channel === 'counter'}>
              {t.channelCounterOption}
            </option>
          </select>
        </Field>
        <Field id="ward" label={t.callerWardLabel} hint={t.callerWardHint}>
          <select id="ward" name="ward" aria-describedby="ward-hint">
            <option value="">{t.wardNotKnown}</option>
            {directory.wards.map((w) => (
              <option value={w.id} selected={String(w.id) === values.ward}>
                {nameIn(t.language, w)}
              </option>
            ))}
          </select>
        </Field>
        <Field id="categoryId" label={t.callerCategoryLabel}>
          <select id="categoryId" name="categoryId" required>
            <option value="">{t.chooseCategory}</option>
            {directory.categories.map((c) => (
              <option value={c.id} selected={String(c.id) === values.categoryId}>
                {nameIn(t.language, c) || `#${c.id}`}
              </option>
            ))}
          </select>
        </Field>
        <Field id="address" label={t.callerAddressLabel}>
          <textarea id="address" name="address" rows={2} required maxlength={fieldRules.complaintAddress.maxLength}>
            {values.address ?? ''}
          </textarea>
        </Field>
        <Field id="queryText" label={t.callerDescriptionLabel}>
          <textarea id="queryText" name="queryText" rows={5} required maxlength={fieldRules.complaintDescription.maxLength}>
            {values.queryText ?? ''}
          </textarea>
        </Field>
        <button type="submit">{t.fileButton}</button>
      </form>
    </Page>
  );
}
