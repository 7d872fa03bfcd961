/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// Staff management, for admins: every account with its state, the actions on it, and the form
// that makes a new one.
import type { StaffRow } from '../../db/schema.js';
import { Fragment, h, type Html } from '../html.js';
import { nameOf, type Directory } from '../../content/directory.js';
import { roles, type FieldErrors, type StaffField, type StaffInput } from '../staff.js';
import { Field, FormToken, Note, Page, describedBy, type Signed } from './layout.js';

export interface StaffForms {
  input?: Partial<StaffInput>;
  errors?: FieldErrors<StaffField>;
  problem?: string;
  /** A link just made, to hand to the staff member it is for. */
  link?: { name: string; url: string; hours: number; made: boolean };
  done?: string;
}

function stateOf(row: StaffRow): string {
  if (row.disabled !== 0) return 'disabled';
  return row.password_hash === null ? 'waiting for a password' : 'active';
}

function Text(props: { id: StaffField; label: string; type: string; forms: StaffForms; autocomplete?: string; lang?: string; max: number }): Html {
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

export function StaffPageView(props: { signed: Signed; staff: StaffRow[]; directory: Directory; forms: StaffForms }): Html {
  const { forms, directory, signed } = props;
  const errors = forms.errors ?? {};
  return (
    <Page title="Staff" signed={signed} section="staff">
      {forms.problem ? <Note kind="problem">{forms.problem}</Note> : null}
      {forms.done ? <Note kind="notice">{forms.done}</Note> : null}
      {forms.link ? (
        <div class="notice" role="status">
          <p>
            {`${forms.link.made ? 'The account has been made. ' : ''}Give ${forms.link.name} this link to set a password. ` +
              `It works once, within ${forms.link.hours} hours, and has also been mailed to them:`}
          </p>
          <p class="link">{forms.link.url}</p>
        </div>
      ) : null}
      <table class="staff">
        <caption class="hint">Everyone who can sign in to the desk</caption>
        <thead>
          <tr>
            <th scope="col">Name</th>
            <th scope="col">E-mail and mobile</th>
            <th scope="col">Department</th>
            <th scope="col">Role</th>
            <th scope="col">State</th>
            <th scope="col">Actions</th>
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
              <td>{nameOf(directory.departments, row.department_id)}</td>
              <td>{row.role}</td>
              <td>{stateOf(row)}</td>
              <td>
                {row.id === signed.staff.id ? (
                  <span class="hint">you</span>
                ) : (
                  <>
                    <form method="post" action={`/desk/staff/${row.id}/${row.disabled !== 0 ? 'enable' : 'disable'}`}>
                      <FormToken value={signed.formToken} />
                      <button type="submit" class={row.disabled !== 0 ? 'quiet' : 'danger'} aria-label={`${row.disabled !== 0 ? 'Enable' : 'Disable'} ${row.name}`}>
                        {row.disabled !== 0 ? 'Enable' : 'Disable'}
                      </button>
                    </form>
                    {row.disabled === 0 ? (
                      <form method="post" action={`/desk/staff/${row.id}/link`}>
                        <FormToken value={signed.formToken} />
                        <button type="submit" class="quiet" aria-label={`New password link for ${row.name}`}>
                          New password link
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
        <h2 id="add-heading">Add a staff member</h2>
        <form method="post" action="/desk/staff">
          <FormToken value={signed.formToken} />
          <Text id="name" label="Name" type="text" forms={forms} max={120} />
          <Text id="name_ma" label="Name in Marathi" type="text" forms={forms} max={120} lang="mr" />
          <Text id="email" label="E-mail address" type="email" forms={forms} max={254} />
          <Text id="mobile" label="Mobile number" type="tel" forms={forms} max={16} />
          <Field id="department" label="Department" error={errors.department}>
            <select id="department" name="department" required aria-describedby={describedBy('department', errors.department)}>
              <option value="">Choose a department</option>
              {directory.departments.map((d) => (
                <option value={d.id} selected={String(d.id) === forms.input?.department}>
                  {d.name}
                </option>
              ))}
            </select>
          </Field>
          <Field id="role" label="Role" error={errors.role}>
            <select id="role" name="role" aria-describedby={describedBy('role', errors.role)}>
              {roles.map((r) => (
                <option value={r} selected={r === (forms.input?.role ?? 'officer')}>
                  {r === 'admin' ? 'admin (also manages staff)' : 'officer'}
                </option>
              ))}
            </select>
          </Field>
          <button type="submit">Add staff member</button>
        </form>
      </section>
    </Page>
  );
}
