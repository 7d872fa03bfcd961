/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// The desk's templates escape every text and attribute value they are given; markup comes only
// from elements.
import { describe, expect, it } from 'vitest';
import { Fragment, h, render, type Child } from './html.js';

function Row(props: { label: string; children?: Child }) {
  return (
    <tr>
      <th scope="row">{props.label}</th>
      <td>{props.children}</td>
    </tr>
  );
}

describe('desk templates', () => {
  // Holds the five characters that matter in markup: both angle brackets, the double quote, the
  // ampersand and the apostrophe.
  const hostile = `<script>alert("x")</script>&'`;

  it('escape texts and attribute values given to elements and components, at any depth', () => {
    const page = render(
      <>
        <p title={hostile}>{hostile}</p>
        <table>
          <tbody>
            <Row label={hostile}>{[hostile, [hostile, 7]]}</Row>
          </tbody>
        </table>
        <a href={`/desk?q=${hostile}`}>link</a>
      </>,
    );
    expect(page).not.toContain('<script>');
    expect(page).not.toMatch(/"x"|&'/);
    expect(page).toContain('<p title="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;">&lt;script&gt;');
    expect(page).toContain('<th scope="row">&lt;script&gt;');
    // Six copies: the title, the paragraph, the row's label, two in the nested lists and the
    // link's address. A lower count would mean that one was dropped or left unescaped.
    expect(page.match(/&lt;script&gt;/g)).toHaveLength(6);
    expect(page).toContain('7</td>');
  });

  it('leaves out absent and false attributes, writes true ones bare, and closes no void element', () => {
    expect(render(<input type="checkbox" name="x" checked disabled={false} value={undefined} />)).toBe('<input type="checkbox" name="x" checked>');
    // Zero is falsy but still text to show, so a plain truthiness test in the renderer would fail
    // here.
    expect(render(<p>{null}{undefined}{false}{0}</p>)).toBe('<p>0</p>');
  });

  it('keeps a string that looks like rendered markup as text', () => {
    // The cast only quiets the type checker; at run time this is an object whose markup appears
    // when it is turned into text, so escaping must follow that conversion.
    const smuggled = { toString: () => '<b>bold</b>' } as unknown as string;
    expect(render(<p>{smuggled}</p>)).toBe('<p>&lt;b&gt;bold&lt;/b&gt;</p>');
  });
});
