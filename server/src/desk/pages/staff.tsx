/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// Staff management, for admins: every account with its state, the actions on it, and the form
// that makes a new one.
import type { StaffRow } from '../../db/schema.js';
import { Fragment, h, type Html } from '../html.js';
import { findNamed, type Directory } from '../../content/directory.js';
import { roles, type FieldErrors, type StaffField, type StaffInput } from '../staff.js';
import { nameIn, type DeskTexts } from '../texts.js';
import { Field, FormToken, Note, Page, describedBy, textsOf, type Signed } from './layout.js';

/**
 * Draws the staff page as plain HTML forms, with no script in it. What the last request left
 * behind arrives in StaffForms, whose parts are all optional, so a first visit can pass an empty
 * object. StaffPageView puts those messages first, then one table row per account, then the form
 * for a new one. Text draws the four typed fields of that form, while department and role are
 * selects written out in the view itself. Each form posts to its own path under /desk/staff and
 * carries the form token of the signed-in staff member.
 */
export interface StaffForms {
  /**
   * What was typed into the new-account form, put back so that a refused form need not be filled
   * again. Partial, because a field left out falls back to an empty value, or to officer for the
   * role.
   */
  input?: Partial<StaffInput>;
  /**
   * Keyed by the same names as the form's fields, so each message stands beside the field it is
   * about; a message for the page as a whole goes into `problem`.
   */
  errors?: FieldErrors<StaffField>;
  problem?: string;
  /** A link just made, to hand to the staff member it is for. */
  link?: { name: string; url: string; hours: number; made: boolean };
  /**
   * A finished sentence, shown as it stands, unlike the `done` of the templates page, which is a
   * key.
   */
  done?: string;
}

/**
 * The order of the tests matters: an account that is disabled and has no password yet (disabled 1,
 * password_hash null) reads as disabled, not as waiting.
 */
function stateOf(row: StaffRow, t: DeskTexts): string {
  if (row.disabled !== 0) return t.stateDisabled;
  // Null means that no password is set yet. The hash is only compared with null and never reaches
  // the page.
  return row.password_hash === null ? t.stateWaiting : t.stateActive;
}

/**
 * One required text field of the new-account form. `id` does four jobs: it is the element's id,
 * the name the value is posted under, and the key into both `errors` and `input`, so a field
 * renamed in one place must be renamed in all. `max` sets the maxlength attribute, a limit kept by
 * the browser.
 */
function Text(props: { id: StaffField; label: string; type: string; forms: StaffForms; autocomplete?: string; lang?: string; max: number }): Html {
  // Undefined when there are no errors at all or none for this field. The same value goes to
  // Field, aria-invalid and describedBy, so the message shown and what a screen reader is told
  // stay in step.
  const error = props.forms.errors?.[props.id];
  return (
    <Field id={props.id} label={props.label} error={error}>
      <input
        id={props.id}
        name={props.id}
        type={props.type}
        required
        maxlength={props.max}
        autocomplete={props.autocomplete ?? 'off'}
        lang={props.lang}
        value={props.forms.input?.[props.id] ?? ''}
        aria-invalid={error ? 'true' : undefined}
        aria-describedby={describedBy(props.id, error)}
      />
    </Field>
  );
}

/**
 * The signed-in admin's own row shows a hint in place of buttons, so nobody is offered a way to
 * disable their own account here. Other rows switch on `disabled`: row 7 with disabled 1 posts to
 * /desk/staff/7/enable and has no link button, while with disabled 0 it posts to
 * /desk/staff/7/disable and can also be given a new link.
 */
export function StaffPageView(props: { signed: Signed; staff: StaffRow[]; directory: Directory; forms: StaffForms }): Html {
  const { forms, directory, signed } = props;
  const t = textsOf(signed);
  // Lets the two selects read errors.department and errors.role without a guard; Text looks into
  // forms.errors by itself.
  const errors = forms.errors ?? {};
  // A row may name a department the directory does not hold; `#7` is then the fallback for id 7,
  // so the cell still tells which one it is.
  const department = (id: number) => nameIn(t.language, findNamed(directory.departments, id), `#${id}`);
  // In the department select the ids are compared as strings, since the typed input holds '3'
  // where the directory holds 3. With nothing typed no department matches, the empty option
  // stands, and `required` makes the browser ask for a choice. The role select has no empty option
  // because it starts at officer.
  return (
    <Page title={t.staffTitle} t={t} signed={signed} section="staff">
      {forms.problem ? <Note kind="problem">{forms.problem}</Note> : null}
      {forms.done ? <Note kind="notice">{forms.done}</Note> : null}
      {forms.link ? (
        <div class="notice" role="status">
          <p>{t.linkMade(forms.link.made, forms.link.name, forms.link.hours)}</p>
          <p class="link">{forms.link.url}</p>
        </div>
      ) : null}
      <table class="staff">
        <caption class="hint">{t.staffTable}</caption>
        <thead>
          <tr>
            <th scope="col">{t.staffNameColumn}</th>
            <th scope="col">{t.staffContactColumn}</th>
            <th scope="col">{t.staffDepartmentColumn}</th>
            <th scope="col">{t.staffRoleColumn}</th>
            <th scope="col">{t.staffStateColumn}</th>
            <th scope="col">{t.staffActionsColumn}</th>
          </tr>
        </thead>
        <tbody>
          {props.staff.map((row) => (
            <tr>
              <td>
                {row.name}
                <br />
                <span lang="mr">{row.name_ma}</span>
              </td>
              <td>
                {row.email}
                <br />
                {row.mobile}
              </td>
              <td>{department(row.department_id)}</td>
              <td>{t.roleName(row.role)}</td>
              <td>{stateOf(row, t)}</td>
              <td>
                {row.id === signed.staff.id ? (
                  <span class="hint">{t.you}</span>
                ) : (
                  <>
                    <form method="post" action={`/desk/staff/${row.id}/${row.disabled !== 0 ? 'enable' : 'disable'}`}>
                      <FormToken value={signed.formToken} />
                      <button type="submit" class={row.disabled !== 0 ? 'quiet' : 'danger'} aria-label={row.disabled !== 0 ? t.enableWho(row.name) : t.disableWho(row.name)}>
                        {row.disabled !== 0 ? t.enable : t.disable}
                      </button>
                    </form>
                    {row.disabled === 0 ? (
                      <form method="post" action={`/desk/staff/${row.id}/link`}>
                        <FormToken value={signed.formToken} />
                        <button type="submit" class="quiet" aria-label={t.newLinkFor(row.name)}>
                          {t.newLink}
                        </button>
                      </form>
                    ) : null}
                  </>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>

      <section class="panel" aria-labelledby="add-heading">
        <h2 id="add-heading">{t.addStaffHeading}</h2>
        <form method="post" action="/desk/staff">
          <FormToken value={signed.formToken} />
          <Text id="name" label={t.staffName} type="text" forms={forms} max={120} />
          <Text id="name_ma" label={t.staffNameMarathi} type="text" forms={forms} max={120} lang="mr" />
          <Text id="email" label={t.staffEmail} type="email" forms={forms} max={254} />
          <Text id="mobile" label={t.staffMobile} type="tel" forms={forms} max={16} />
          <Field id="department" label={t.staffDepartment} error={errors.department}>
            <select id="department" name="department" required aria-describedby={describedBy('department', errors.department)}>
              <option value="">{t.chooseADepartment}</option>
              {directory.departments.map((d) => (
                <option value={d.id} selected={String(d.id) === forms.input?.department}>
                  {nameIn(t.language, d)}
                </option>
              ))}
            </select>
          </Field>
          <Field id="role" label={t.staffRole} error={errors.role}>
            <select id="role" name="role" aria-describedby={describedBy('role', errors.role)}>
              {roles.map((r) => (
                <option value={r} selected={r === (forms.input?.role ?? 'officer')}>
                  {t.roleChoice(r)}
                </option>
              ))}
            </select>
          </Field>
          <button type="submit">{t.addStaffButton}</button>
        </form>
      </section>
    </Page>
  );
}
