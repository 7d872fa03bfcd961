/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The pages before signing in: the sign-in form, the page on which staff set their password
// from their link, and the plain message pages.
import { Fragment, h, type Child, type Html } from '../html.js';
import { shortestStaffPassword } from '../staff.js';
import type { DeskTexts } from '../texts.js';
import { Field, FormToken, Note, Page, describedBy, type Signed } from './layout.js';

/**
 * Builds the sign-in form, which posts to the address its language link also opens. A refused
 * attempt can be shown again with `error` set and `email` refilled; the password field takes no
 * value, so it has to be typed again. `signed` is not handed to Page, since nobody is signed in
 * yet.
 */
export function SignInPage(props: { t: DeskTexts; formToken: string; email?: string; error?: string; notice?: string }): Html {
  const { t } = props;
  // The link offers the one other language: a page in English gets `lang=mr`, any other gets
  // `lang=en`. The form's hidden `lang` field sends the current language instead, so the choice
  // travels with the post.
  const other = t.language === 'en' ? 'mr' : 'en';
  return (
    <Page title={t.signInTitle} t={t}>
      <div class="panel narrow">
        <p class="switch">
          <a href={`/desk/sign-in?lang=${other}`} lang={other}>
            {t.otherLanguageName}
          </a>
        </p>
        {props.notice ? <Note kind="notice">{props.notice}</Note> : null}
        {props.error ? <Note kind="problem">{props.error}</Note> : null}
        <form method="post" action="/desk/sign-in">
          <FormToken value={props.formToken} />
          <input type="hidden" name="lang" value={t.language} />
          <Field id="email" label={t.emailLabel}>
            <input id="email" name="email" type="email" required maxlength={254} autocomplete="username" value={props.email ?? ''} />
          </Field>
          <Field id="password" label={t.passwordLabel}>
            <input id="password" name="password" type="password" required maxlength={200} autocomplete="current-password" />
          </Field>
          <button type="submit">{t.signInButton}</button>
        </form>
      </div>
    </Page>
  );
}

/**
 * Shows the form for choosing a password. The link's `token` goes back in a hidden field, because
 * the form's address does not carry it. The two password fields are not compared here, so whatever
 * receives the post must do that.
 */
export function SetPasswordPage(props: { t: DeskTexts; formToken: string; token: string; name: string; error?: string }): Html {
  const { t } = props;
  // Made once because it is used twice: Field shows it, and describedBy needs the same text to
  // point the input at it. The length in it is also the input's `minlength`, so the words and the
  // browser's check agree.
  const hint = t.passwordHint(shortestStaffPassword);
  return (
    <Page title={t.setPasswordTitle} t={t}>
      <div class="panel narrow">
        {props.error ? <Note kind="problem">{props.error}</Note> : null}
        <p>{t.setPasswordIntro(props.name)}</p>
        <form method="post" action="/desk/set-password">
          <FormToken value={props.formToken} />
          <input type="hidden" name="token" value={props.token} />
          <Field id="password" label={t.newPasswordLabel} hint={hint}>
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
          <Field id="passwordConfirm" label={t.newPasswordAgainLabel}>
            <input id="passwordConfirm" name="passwordConfirm" type="password" required maxlength={200} autocomplete="new-password" />
          </Field>
          <button type="submit">{t.setPasswordButton}</button>
        </form>
      </div>
    </Page>
  );
}

/** A page that only says something, with a way on. */
export function MessagePage(props: {
  t: DeskTexts;
  title: string;
  signed?: Signed;
  /**
   * Puts the children in a problem note instead of a plain paragraph.
   */
  problem?: boolean;
  children?: Child;
  /**
   * The way on, as a link under the message; without it no link is drawn.
   */
  next?: { href: string; text: string };
}): Html {
  return (
    <Page title={props.title} t={props.t} signed={props.signed}>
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
