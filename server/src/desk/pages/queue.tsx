/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The queue: the filter form, the counts by status, one row per complaint, and the paging.
import type { ComplaintStatus } from '../../db/schema.js';
import { Fragment, h, type Html } from '../html.js';
import { nameOf, type Directory, type Named } from '../../content/directory.js';
import { complaintStatusNames as statusNames, complaintStatuses as statuses } from '@pelnora/contracts';
import type { QueueFilter, QueuePage, QueueRow } from '../queue.js';
import { ageText, dateTimeText } from '../time.js';
import { Field, Note, Page, type Signed } from './layout.js';

/** The queue's address for a filter and page. */
export function queueHref(filter: QueueFilter, page = 1): string {
  const params = new URLSearchParams();
  const put = (name: string, value: string | number | undefined) => {
    if (value !== undefined && value !== '') params.set(name, String(value));
  };
  put('status', filter.status);
  put('zone', filter.zone);
  put('ward', filter.ward);
  put('category', filter.category);
  put('department', filter.department);
  put('from', filter.from);
  put('to', filter.to);
  put('q', filter.text);
  if (page > 1) params.set('page', String(page));
  const query = params.toString();
  return query ? `/desk/complaints?${query}` : '/desk/complaints';
}

export function StatusBadge(props: { status: ComplaintStatus }): Html {
  return <span class={`status ${props.status}`}>{statusNames[props.status].name}</span>;
}

function Choice(props: { id: string; label: string; options: readonly Named[]; chosen?: number; anyText: string }): Html {
  return (
    <Field id={props.id} label={props.label}>
      <select id={props.id} name={props.id}>
        <option value="">{props.anyText}</option>
        {props.options.map((o) => (
          <option value={o.id} selected={o.id === props.chosen}>
            {o.name || `#${o.id}`}
          </option>
        ))}
      </select>
    </Field>
  );
}

function Filters(props: { filter: QueueFilter; directory: Directory; errors: Partial<Record<string, string>> }): Html {
  const { filter, directory, errors } = props;
  return (
    <form method="get" action="/desk/complaints" class="panel" aria-label="Filter the complaints">
      <div class="filters">
        <Field id="status" label="Status">
          <select id="status" name="status">
            <option value="">Any status</option>
            {statuses.map((s) => (
              <option value={s} selected={s === filter.status}>
                {statusNames[s].name}
              </option>
            ))}
          </select>
        </Field>
        <Choice id="zone" label="Zone" options={directory.zones} chosen={filter.zone} anyText="Any zone" />
        <Choice id="ward" label="Resident's ward" options={directory.wards} chosen={filter.ward} anyText="Any ward" />
        <Choice id="category" label="Category" options={directory.categories} chosen={filter.category} anyText="Any category" />
        <Choice id="department" label="Department" options={directory.departments} chosen={filter.department} anyText="Any department" />
        <Field id="from" label="Filed from" error={errors.from}>
          <input id="from" name="from" type="date" value={filter.from ?? ''} />
        </Field>
        <Field id="to" label="Filed until" error={errors.to}>
          <input id="to" name="to" type="date" value={filter.to ?? ''} />
        </Field>
        <Field id="q" label="Text in description or address" error={errors.q}>
          <input id="q" name="q" type="search" maxlength={200} value={filter.text ?? ''} />
        </Field>
        <div class="actions wide">
          <button type="submit">Filter</button>
          <a href="/desk/complaints">Clear the filter</a>
        </div>
      </div>
    </form>
  );
}

function Row(props: { row: QueueRow; directory: Directory; timeZone: string; now: Date }): Html {
  const { row, directory } = props;
  const photo = row.card_picture ?? row.picture;
  const category = nameOf(directory.categories, row.category_id);
  // The ward of the resident who filed it, which need not be where the complaint is.
  const ward = row.ward_id === null ? 'no ward' : `Resident's ward: ${nameOf(directory.wards, row.ward_id)}`;
  return (
    <li>
      {photo ? (
        <img src={`/media/${encodeURIComponent(photo)}`} alt={`Photo of complaint #${row.id}`} width={120} height={88} loading="lazy" />
      ) : (
        <span class="nophoto">No photo</span>
      )}
      <div>
        <h2>
          <a href={`/desk/complaints/${row.id}`}>{`#${row.id} · ${category}`}</a>
        </h2>
        <ul class="facts">
          <li>{ward}</li>
          <li>
            <time datetime={row.created_at} title={dateTimeText(row.created_at, props.timeZone)}>
              {`Filed ${ageText(row.created_at, props.now) === 'today' ? 'today' : `${ageText(row.created_at, props.now)} ago`}`}
            </time>
          </li>
          <li>{row.comments === 1 ? '1 comment' : `${row.comments} comments`}</li>
        </ul>
        <p class="excerpt">{row.query_text.length > 160 ? `${row.query_text.slice(0, 160)}…` : row.query_text}</p>
      </div>
      <div class="side">
        <StatusBadge status={row.status} />
      </div>
    </li>
  );
}

export function QueuePageView(props: {
  signed: Signed;
  directory: Directory;
  filter: QueueFilter;
  result: QueuePage;
  errors: Partial<Record<string, string>>;
  timeZone: string;
  now: Date;
}): Html {
  const { filter, result, directory } = props;
  const everything = statuses.reduce((n, s) => n + result.counts[s], 0);
  return (
    <Page title="Complaints" signed={props.signed} section="queue">
      {Object.keys(props.errors).length > 0 ? <Note kind="problem">Some of the filter could not be read; see below.</Note> : null}
      <nav aria-label="Complaints by status">
        <ul class="counts">
          <li>
            <a href={queueHref({ ...filter, status: undefined })} aria-current={filter.status ? undefined : 'page'}>
              All<strong>{everything}</strong>
            </a>
          </li>
          {statuses.map((s) => (
            <li>
              <a href={queueHref({ ...filter, status: s })} aria-current={filter.status === s ? 'page' : undefined}>
                {statusNames[s].name}
                <strong>{result.counts[s]}</strong>
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <Filters filter={filter} directory={directory} errors={props.errors} />
      <p aria-live="polite">
        {result.total === 0
          ? 'No complaint matches.'
          : `${result.total} ${result.total === 1 ? 'complaint' : 'complaints'}, newest first; page ${result.page} of ${result.pages}.`}
      </p>
      {result.rows.length > 0 ? (
        <ol class="queue" aria-label="Complaints">
          {result.rows.map((row) => (
            <Row row={row} directory={directory} timeZone={props.timeZone} now={props.now} />
          ))}
        </ol>
      ) : result.total > 0 ? (
        <p>
          <a href={queueHref(filter)}>This page is past the last one; back to the first page.</a>
        </p>
      ) : (
        <></>
      )}
      {result.pages > 1 ? (
        <nav class="paging" aria-label="Pages">
          {result.page > 1 ? <a href={queueHref(filter, result.page - 1)}>Previous page</a> : null}
          <span>{`Page ${result.page} of ${result.pages}`}</span>
          {result.page < result.pages ? <a href={queueHref(filter, result.page + 1)}>Next page</a> : null}
        </nav>
      ) : null}
    </Page>
  );
}
