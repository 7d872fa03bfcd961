/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The frame of every desk page: the bar with the desk's sections, the language switch and the
// sign-out, and the page, in the language of the texts it is given.
import type { StaffRow } from '../../db/schema.js';
import type { Named } from '../../content/directory.js';
import { Fragment, h, type Child, type Html } from '../html.js';
import { nameIn, textsFor, type DeskTexts } from '../texts.js';

export type Section = 'queue' | 'suggestions' | 'survey' | 'dashboard' | 'dueDates' | 'templates' | 'staff' | 'none';

export interface Signed {
  staff: StaffRow;
  /** The session's form token, carried by every form. */
  formToken: string;
  /** The page's own address, to come back to after the language is changed. */
  here: string;
}

/** The texts of the signed-in staff member's language. */
export function textsOf(signed: Signed): DeskTexts {
  return textsFor(signed.staff.language);
}

export function FormToken(props: { value: string }): Html {
  return <input type="hidden" name="_csrf" value={props.value} />;
}

/** The one button that switches the desk to the other language, and back to the same page. */
function LanguageSwitch(props: { signed: Signed; t: DeskTexts }): Html {
  const other = props.t.language === 'en' ? 'mr' : 'en';
  return (
    <form method="post" action="/desk/language" class="language">
      <FormToken value={props.signed.formToken} />
      <input type="hidden" name="back" value={props.signed.here} />
      <button type="submit" name="language" value={other} lang={other} class="quiet">
        {props.t.otherLanguageName}
      </button>
    </form>
  );
}

export function Page(props: { title: string; t: DeskTexts; signed?: Signed; section?: Section; children?: Child }): Html {
  const { signed, t, section = 'none' } = props;
  const here = (name: Section) => (section === name ? ('page' as const) : undefined);
  const sections: { name: Section; href: string; text: string; admin?: boolean }[] = [
    { name: 'queue', href: '/desk/complaints', text: t.navComplaints },
    { name: 'suggestions', href: '/desk/suggestions', text: t.navSuggestions },
    { name: 'survey', href: '/desk/survey', text: t.navSurvey },
    { name: 'dashboard', href: '/desk/dashboard', text: t.navDashboard },
    { name: 'dueDates', href: '/desk/due-dates', text: t.navDueDates, admin: true },
    { name: 'templates', href: '/desk/templates', text: t.navTemplates, admin: true },
    { name: 'staff', href: '/desk/staff', text: t.navStaff, admin: true },
  ];
  return (
    <html lang={t.language}>
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>{t.pageTitle(props.title)}</title>
        <link rel="stylesheet" href="/desk/desk.css" />
      </head>
      <body>
        <a class="skip" href="#main">{t.skipToPage}</a>
        <header class="bar">
          <div class="inner">
            <a class="brand" href="/desk/complaints">{t.brand}</a>
            {signed ? (
              <>
                <nav aria-label={t.deskNav}>
                  <ul>
                    {sections
                      .filter((s) => !s.admin || signed.staff.role === 'admin')
                      .map((s) => (
                        <li>
                          <a href={s.href} aria-current={here(s.name)}>{s.text}</a>
                        </li>
                      ))}
                  </ul>
                </nav>
                <div class="account">
                  <LanguageSwitch signed={signed} t={t} />
                  <form method="post" action="/desk/sign-out">
                    <FormToken value={signed.formToken} />
                    <span class="who">{t.signedInAs(nameIn(t.language, signed.staff), signed.staff.role)}</span>
                    <button type="submit">{t.signOut}</button>
                  </form>
                </div>
              </>
            ) : null}
          </div>
        </header>
        <main id="main">
          <h1>{props.title}</h1>
          {props.children}
        </main>
      </body>
    </html>
  );
}

/**
 * A page's filter, folded behind one button so that on a phone what it filters comes first; it
 * opens by itself when one of its fields could not be read. `set` counts the parts chosen.
 */
export function FilterFold(props: { t: DeskTexts; action: string; label: string; set: number; open: boolean; children?: Child }): Html {
  return (
    <details class="panel filter-fold" open={props.open}>
      <summary>{props.t.filterButtonFolded(props.set)}</summary>
      <form method="get" action={props.action} aria-label={props.label}>
        <div class="filters">
          {props.children}
          <div class="actions wide">
            <button type="submit">{props.t.filterSubmit}</button>
            <a href={props.action}>{props.t.clearFilter}</a>
          </div>
        </div>
      </form>
    </details>
  );
}

/** A choice of one of the council's records (a ward, a category…), or any. */
export function Choice(props: { id: string; label: string; options: readonly Named[]; chosen?: number; anyText: string; t: DeskTexts }): Html {
  return (
    <Field id={props.id} label={props.label}>
      <select id={props.id} name={props.id}>
        <option value="">{props.anyText}</option>
        {props.options.map((o) => (
          <option value={o.id} selected={o.id === props.chosen}>
            {nameIn(props.t.language, o) || `#${o.id}`}
          </option>
        ))}
      </select>
    </Field>
  );
}

/** A date field of a filter, with its error. */
export function DayField(props: { id: 'from' | 'to'; label: string; value?: string; error?: string }): Html {
  return (
    <Field id={props.id} label={props.label} error={props.error}>
      <input id={props.id} name={props.id} type="date" value={props.value ?? ''} aria-describedby={describedBy(props.id, props.error)} />
    </Field>
  );
}

/** A message at the top of a page: a confirmation, or what went wrong. */
export function Note(props: { kind: 'notice' | 'problem'; children?: Child }): Html {
  return (
    <p class={props.kind} role={props.kind === 'problem' ? 'alert' : 'status'}>
      {props.children}
    </p>
  );
}

/** A labelled field; `error` is shown under it and tied to it for screen readers. */
export function Field(props: { id: string; label: string; error?: string; hint?: string; children?: Child }): Html {
  return (
    <div class="field">
      <label for={props.id}>{props.label}</label>
      {props.children}
      {props.hint ? <p class="hint" id={`${props.id}-hint`}>{props.hint}</p> : null}
      {props.error ? (
        <p class="error" id={`${props.id}-error`}>
          {props.error}
        </p>
      ) : null}
    </div>
  );
}

/** The `aria-describedby` of a field's control, pointing at its hint and error when shown. */
export function describedBy(id: string, error?: string, hint?: string): string | undefined {
  const ids = [hint ? `${id}-hint` : '', error ? `${id}-error` : ''].filter(Boolean);
  return ids.length > 0 ? ids.join(' ') : undefined;
}
