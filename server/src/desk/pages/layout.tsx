/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The frame of every desk page: the bar with the desk's sections and the sign-out, and the page.
import type { StaffRow } from '../../db/schema.js';
import { Fragment, h, type Child, type Html } from '../html.js';

export type Section = 'queue' | 'staff' | 'none';

export interface Signed {
  staff: StaffRow;
  /** The session's form token, carried by every form. */
  formToken: string;
}

export function FormToken(props: { value: string }): Html {
  return <input type="hidden" name="_csrf" value={props.value} />;
}

export function Page(props: { title: string; signed?: Signed; section?: Section; children?: Child }): Html {
  const { signed, section = 'none' } = props;
  const here = (name: Section) => (section === name ? ('page' as const) : undefined);
  return (
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>{`${props.title} · Pelnora desk`}</title>
        <link rel="stylesheet" href="/desk/desk.css" />
      </head>
      <body>
        <a class="skip" href="#main">Skip to the page</a>
        <header class="bar">
          <div class="inner">
            <a class="brand" href="/desk/complaints">Pelnora desk · Ormath Municipal Council</a>
            {signed ? (
              <>
                <nav aria-label="Desk">
                  <ul>
                    <li>
                      <a href="/desk/complaints" aria-current={here('queue')}>Complaints</a>
                    </li>
                    {signed.staff.role === 'admin' ? (
                      <li>
                        <a href="/desk/staff" aria-current={here('staff')}>Staff</a>
                      </li>
                    ) : null}
                  </ul>
                </nav>
                <form method="post" action="/desk/sign-out">
                  <FormToken value={signed.formToken} />
                  <span class="who">{`${signed.staff.name} (${signed.staff.role})`}</span>
                  <button type="submit">Sign out</button>
                </form>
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
