/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The pages before signing in: the sign-in form, the page on which staff set their password
// from their link, and the plain message pages.
import { Fragment, h, type Child, type Html } from '../html.js';
import { shortestStaffPassword } from '../staff.js';
import { Field, FormToken, Note, Page, describedBy, type Signed } from './layout.js';

export function SignInPage(props: { formToken: string; email?: string; error?: string; notice?: string }): Html {
  return (
    <Page title="Sign in to the desk">
      <div class="panel narrow">
        {props.notice ? <Note kind="notice">{props.notice}</Note> : null}
        {props.error ? <Note kind="problem">{props.error}</Note> : null}
        <form method="post" action="/desk/sign-in">
          <FormToken value={props.formToken} />
          <Field id="email" label="E-mail address">
            <input id="email" name="email" type="email" required maxlength={254} autocomplete="username" value={props.email ?? ''} />
          </Field>
          <Field id="password" label="Password">
            <input id="password" name="password" type="password" required maxlength={200} autocomplete="current-password" />
          </Field>
          <button type="submit">Sign in</button>
        </form>
      </div>
    </Page>
  );
}

export function SetPasswordPage(props: { formToken: string; token: string; name: string; error?: string }): Html {
  const hint = `At least ${shortestStaffPassword} characters.`;
  return (
    <Page title="Set your desk password">
      <div class="panel narrow">
        {props.error ? <Note kind="problem">{props.error}</Note> : null}
        <p>{`${props.name}, choose the password you will sign in to the desk with.`}</p>
        <form method="post" action="/desk/set-password">
          <FormToken value={props.formToken} />
          <input type="hidden" name="token" value={props.token} />
          <Field id="password" label="New password" hint={hint}>
            <input
              id="password"
              name="password"
              type="password"
              required
              minlength={shortestStaffPassword}
              maxlength={200}
              autocomplete="new-password"
              aria-describedby={describedBy('password', undefined, hint)}
            />
          </Field>
          <Field id="passwordConfirm" label="New password again">
            <input id="passwordConfirm" name="passwordConfirm" type="password" required maxlength={200} autocomplete="new-password" />
          </Field>
          <button type="submit">Set password</button>
        </form>
      </div>
    </Page>
  );
}

/** A page that only says something, with a way on. */
export function MessagePage(props: { title: string; signed?: Signed; problem?: boolean; children?: Child; next?: { href: string; text: string } }): Html {
  return (
    <Page title={props.title} signed={props.signed}>
      <div class="panel">
        {props.problem ? <Note kind="problem">{props.children}</Note> : <p>{props.children}</p>}
        {props.next ? (
          <p>
            <a href={props.next.href}>{props.next.text}</a>
          </p>
        ) : (
          <></>
        )}
      </div>
    </Page>
  );
}
