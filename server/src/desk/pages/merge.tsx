/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// "Merge into…": a complaint closed as a duplicate of another. The open complaints of the same
// category near it come first, each with its button; any other complaint is named by its number.
import type { ComplaintRow, ComplaintStatus } from '../../db/schema.js';
import { h, type Html } from '../html.js';
import { findNamed, type Directory } from '../../content/directory.js';
import { nameIn, writtenIn } from '../texts.js';
import { daysSince } from '../time.js';
import { Field, FormToken, Note, Page, textsOf, type Signed } from './layout.js';
import { StatusBadge } from './queue.js';

/** An open complaint near the one being merged. */
export interface MergeCandidate {
  /**
   * Used for the link to the candidate and sent as `into` when its button is pressed.
   */
  id: number;
  status: ComplaintStatus;
  created_at: string;
  /**
   * The excerpt shows at most 160 characters of it, but its language is judged from the whole
   * text.
   */
  query_text: string;
  address: string;
  support_count: number;
  /**
   * Preferred over `picture`, which is used when this is null.
   */
  card_picture: string | null;
  picture: string | null;
  /**
   * In metres, as `t.metresAway` words it. The page keeps the order of the list it is given and
   * does not sort by this.
   */
  distance: number;
}

/**
 * All that the page shows is handed in ready; it looks up nothing beyond names in the directory.
 */
export interface MergePage {
  signed: Signed;
  /**
   * The one to be closed. Its id goes into the address that the forms post to, the other
   * complaint's into the body.
   */
  complaint: ComplaintRow;
  directory: Directory;
  /** How far around it the candidates were looked for. */
  metres: number;
  /** Undefined for a complaint without the phone's position. */
  candidates: readonly MergeCandidate[] | undefined;
  /**
   * One moment for all candidates, so that their ages are counted from the same point.
   */
  now: Date;
  /**
   * `into` is text, so an entry that is no number can be shown again just as it was typed. The
   * error stands above both ways of choosing.
   */
  form: { into?: string; error?: string };
}

/**
 * Both ways of choosing post the same field to the same address: a candidate's button carries
 * `into` hidden, the number form has it typed. Merging 41 into 37 posts into=37 to
 * /desk/complaints/41/merge either way. Undefined candidates and an empty list get different
 * sentences, because no position to search from is not the same as nothing found.
 */
export function MergePageView(props: MergePage): Html {
  const { complaint, directory, signed, form } = props;
  const t = textsOf(signed);
  // This one name also heads each candidate, which carries no category of its own. It is right for
  // them as long as the candidates are picked from the complaint's category.
  const category = nameIn(t.language, findNamed(directory.categories, complaint.category_id), `#${complaint.category_id}`);
  const action = `/desk/complaints/${complaint.id}/merge`;
  return (
    <Page title={t.mergeTitle(complaint.id)} t={t} signed={signed} section="queue">
      <p>
        <a href={`/desk/complaints/${complaint.id}`}>{t.complaintTitle(complaint.id)}</a>
        {` · ${category} · `}
        <StatusBadge status={complaint.status} t={t} />
      </p>
      <p class="excerpt" lang={writtenIn(complaint.query_text)}>
        {complaint.query_text.length > 160 ? `${complaint.query_text.slice(0, 160)}…` : complaint.query_text}
      </p>
      <p class="hint">{t.mergeExplain}</p>
      {form.error ? <Note kind="problem">{form.error}</Note> : null}
      <section class="panel" aria-labelledby="nearby-heading">
        <h2 id="nearby-heading">{t.mergeNearbyHeading(props.metres)}</h2>
        {props.candidates === undefined ? (
          <p>{t.mergeNoPosition}</p>
        ) : props.candidates.length === 0 ? (
          <p>{t.mergeNoneNearby}</p>
        ) : (
          <ol class="queue" aria-label={t.mergeNearbyHeading(props.metres)}>
            {props.candidates.map((c) => {
              // `??` passes over null, and the test below also sends an empty name to the "no
              // photo" text. Encoding keeps the name a single part of the path: a/b.jpg becomes
              // a%2Fb.jpg.
              const photo = c.card_picture ?? c.picture;
              return (
                <li>
                  {photo ? (
                    <img src={`/media/${encodeURIComponent(photo)}`} alt={t.photoOf(c.id)} width={120} height={88} loading="lazy" />
                  ) : (
                    <span class="nophoto">{t.noPhoto}</span>
                  )}
                  <div>
                    <h3>
                      <a href={`/desk/complaints/${c.id}`}>{`#${c.id} · ${category}`}</a>
                    </h3>
                    <ul class="facts">
                      <li>{t.metresAway(c.distance)}</li>
                      <li>{t.filedAgo(daysSince(c.created_at, props.now))}</li>
                      <li>{t.residentsBehind(c.support_count)}</li>
                    </ul>
                    <p class="excerpt" lang={writtenIn(c.query_text)}>
                      {c.query_text.length > 160 ? `${c.query_text.slice(0, 160)}…` : c.query_text}
                    </p>
                  </div>
                  <div class="side">
                    <StatusBadge status={c.status} t={t} />
                    <form method="post" action={action}>
                      <FormToken value={signed.formToken} />
                      <input type="hidden" name="into" value={c.id} />
                      <button type="submit">{t.mergeIntoButton(c.id)}</button>
                    </form>
                  </div>
                </li>
              );
            })}
          </ol>
        )}
      </section>
      <section class="panel" aria-labelledby="number-heading">
        <h2 id="number-heading">{t.mergeByNumberHeading}</h2>
        <form method="post" action={action}>
          <FormToken value={signed.formToken} />
          <Field id="into" label={t.mergeNumberLabel}>
            <input id="into" name="into" inputmode="numeric" pattern="[0-9]{1,9}" maxlength={9} required value={form.into ?? ''} />
          </Field>
          <button type="submit">{t.mergeButton}</button>
        </form>
      </section>
    </Page>
  );
}
