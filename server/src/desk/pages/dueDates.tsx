/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The due dates, for admins: each category's working days in one form, and the council's holidays.
import { h, type Html } from '../html.js';
import type { Directory } from '../../content/directory.js';
import type { Holiday } from '../../complaints/dueDates.js';
import { mostWorkingDays } from '../../complaints/dueDates.js';
import { dayText, nameIn } from '../texts.js';
import { Field, FormToken, Note, Page, textsOf, type Signed } from './layout.js';

/**
 * What the last submission left for the page to tell. With all three parts absent the page shows
 * no message and the form for a new holiday is empty.
 */
export interface DueDatesForms {
  /**
   * Shown as it stands above the table, for the whole form and not beside one category.
   */
  daysError?: string;
  /**
   * The values and the error travel together, so a holiday that comes back with an error finds its
   * three fields filled in again. The keys match the names of the inputs.
   */
  holiday?: { values: { day: string; name: string; name_ma: string }; error: string };
  /**
   * A key into `doneTexts`, such as 'removed', and not the sentence itself.
   */
  done?: string;
}

/**
 * The days of all categories are saved by one form, each listed holiday has its own form for
 * removal, and a last form adds one. HTML forms cannot be nested, so they stand side by side, and
 * each needs its own form token. Sending one sends nothing typed in another: numbers changed in
 * the table are not part of adding a holiday.
 */
export function DueDatesView(props: {
  signed: Signed;
  directory: Directory;
  days: ReadonlyMap<number, number>;
  holidays: readonly Holiday[];
  defaultDays: number;
  forms: DueDatesForms;
}): Html {
  const t = textsOf(props.signed);
  const { forms } = props;
  // A new kind of confirmation needs an entry here, under the key that `forms.done` will carry.
  const doneTexts: Record<string, string> = { days: t.daysSaved, holiday: t.holidaySaved, removed: t.holidayRemoved };
  // 'days' becomes `t.daysSaved`. A missing or empty key gives undefined, and no notice is drawn.
  const done = forms.done ? doneTexts[forms.done] : undefined;
  // Undefined unless a holiday came back with an error; the inputs then fall back to empty text.
  const holiday = forms.holiday?.values;
  return (
    <Page title={t.dueDatesTitle} t={t} signed={props.signed} section="dueDates">
      {done ? <Note kind="notice">{done}</Note> : null}
      <p>{t.dueDatesIntro(props.defaultDays)}</p>
      <section class="panel" aria-labelledby="days-heading">
        <h2 id="days-heading">{t.workingDaysTable}</h2>
        {forms.daysError ? <Note kind="problem">{forms.daysError}</Note> : null}
        <form method="post" action="/desk/due-dates">
          <FormToken value={props.signed.formToken} />
          <table class="staff">
            <thead>
              <tr>
                <th scope="col">{t.categoryLabel}</th>
                <th scope="col">{t.workingDaysColumn}</th>
              </tr>
            </thead>
            <tbody>
              {props.directory.categories.map((c) => {
                // The `||` catches an empty name as well as a missing one, so category 12 without
                // a name is labelled "#12" and its field still has something to be called by.
                const name = nameIn(t.language, c) || `#${c.id}`;
                // Undefined means the category has no number of its own. Its field is then empty,
                // with the default as placeholder, which a browser shows but does not submit. A
                // category whose own number equals the default has it as a real value, so the two
                // cases stay apart. Testing for undefined also keeps a 0 from showing as empty.
                const own = props.days.get(c.id);
                return (
                  <tr>
                    <td>
                      <label for={`days_${c.id}`}>{t.workingDaysOf(name)}</label>
                    </td>
                    <td>
                      <input
                        id={`days_${c.id}`}
                        name={`days_${c.id}`}
                        type="text"
                        inputmode="numeric"
                        pattern="[0-9]*"
                        maxlength={3}
                        value={own === undefined ? '' : own}
                        placeholder={String(props.defaultDays)}
                        title={`1–${mostWorkingDays}`}
                      />
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
          <button type="submit">{t.saveDaysButton}</button>
        </form>
      </section>
      <section class="panel" aria-labelledby="holidays-heading">
        <h2 id="holidays-heading">{t.holidaysHeading}</h2>
        {props.holidays.length === 0 ? (
          <p>{t.noHolidays}</p>
        ) : (
          <ul class="holidays">
            {props.holidays.map((off) => (
              <li>
                <span>{`${dayText(off.day)} · ${t.language === 'mr' ? off.name_ma || off.name : off.name}`}</span>
                <form method="post" action="/desk/due-dates/holidays/remove">
                  <FormToken value={props.signed.formToken} />
                  <input type="hidden" name="day" value={off.day} />
                  <button type="submit" class="quiet">{t.removeHolidayButton(dayText(off.day))}</button>
                </form>
              </li>
            ))}
          </ul>
        )}
        {forms.holiday ? <Note kind="problem">{forms.holiday.error}</Note> : null}
        <form method="post" action="/desk/due-dates/holidays">
          <FormToken value={props.signed.formToken} />
          <Field id="day" label={t.holidayDayLabel}>
            <input id="day" name="day" type="date" required value={holiday?.day ?? ''} />
          </Field>
          <Field id="name" label={t.holidayNameLabel}>
            <input id="name" name="name" type="text" required maxlength={100} value={holiday?.name ?? ''} lang="en" />
          </Field>
          <Field id="name_ma" label={t.holidayNameMaLabel}>
            <input id="name_ma" name="name_ma" type="text" required maxlength={100} value={holiday?.name_ma ?? ''} lang="mr" />
          </Field>
          <button type="submit">{t.addHolidayButton}</button>
        </form>
      </section>
    </Page>
  );
}
