/*
 * Checks SvgAsset against a stubbed fetch that serves small SVG texts from a table, so the real
 * path runs from slot to fetch, parsing, clean-up and inline markup. A case renders, calls settle
 * so the load can finish, then reads the svg found through its data-asset attribute. The stub and
 * the list of fetched addresses are new for each test, but the component's slots outlive a test,
 * so cases that count fetches or look at the box before loading need a file no earlier case has
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { SvgAsset } from './svg_asset';

// The component keeps one cache for the session, so each case uses files of its own.
const FILES: Record<string, string> = {
  '/assets/t/plain.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16" fill="none" stroke="#FF6900"><path d="M1 1h14"/></svg>',
  '/assets/t/named.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><title>Own name</title><circle r="4"/></svg>',
  '/assets/t/shared.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>',
  '/assets/t/unsafe.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" onload="alert(1)"><script>alert(2)</script>' +
    '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject><style>body{display:none}</style>' +
    '<a href="javascript:alert(3)"><rect width="4" height="4" onclick="alert(4)"/></a><use href="#keep"/></svg>',
  '/assets/t/not_svg.svg': '<html><body>not a drawing</body></html>',
  '/assets/t/broken.svg': '<svg xmlns="http://www.w3.org/2000/svg"><path',
};

let fetched: string[];

beforeEach(() => {
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Recorded before the outcome is decided, so failed requests count as well.
      fetched.push(url);
      // Rejects as a lost connection does; a path absent from FILES resolves with a 404 instead,
      // so the two failures reach the empty box by different routes.
      if (url === '/assets/t/offline.svg') throw new TypeError('Failed to fetch');
      const text = FILES[url];
      return text === undefined ? new Response('', { status: 404 }) : new Response(text, { status: 200 });
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

const drawn = (container: HTMLElement, asset: string) => container.querySelector<SVGSVGElement>(`svg[data-asset="${asset}"]`)!;

/**
 * Lets a timer turn pass inside act, so that the load, which starts only after the render's own
 * task, can finish and its re-render is applied before the assertions.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('SvgAsset', () => {
  // Both rows draw one file, so the second may find it loaded already; that is fine here, since no
  // fetch is counted.
  it.each([
    ['a decorative picture is hidden from assistive technology', '', { 'aria-hidden': 'true', role: null, 'aria-label': null }],
    ['a named picture is an image with the alt text as its name', 'Priority club member', { 'aria-hidden': null, role: 'img', 'aria-label': 'Priority club member' }],
  ])('%s', async (_case, alt, expected) => {
    const { container } = render(<SvgAsset asset="assets/t/named.svg" alt={alt} width={24} height={24} />);
    await settle();
    const svg = drawn(container, 'assets/t/named.svg');
    // getAttribute gives null for an absent attribute, so a null in the table means the attribute
    // must not be there.
    for (const [name, value] of Object.entries(expected)) expect(svg.getAttribute(name)).toBe(value);
    // The file's own title would name it a second time.
    expect(svg.querySelector('title')).toBeNull();
  });

  it('keeps the given box while the file loads, then draws it at that size with its viewBox and paint', async () => {
    const { container } = render(<SvgAsset asset="assets/t/plain.svg" alt="" width={24} height={20} className="row__icon" style={{ marginLeft: 4 }} />);
    const svg = drawn(container, 'assets/t/plain.svg');
    // Read before settle: the size comes from the props and there is no markup yet, which keeps
    // the layout from shifting when the drawing arrives.
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.childNodes.length]).toEqual(['24', '20', 0]);
    expect(svg.classList.contains('row__icon')).toBe(true);
    expect(svg.style.marginLeft).toBe('4px');
    await settle();
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['24', '20', '0 0 16 16']);
    const group = svg.firstElementChild!;
    // The root's paint moves to a wrapping group, because only the markup inside the svg comes
    // from the file; without it the path would lose its stroke.
    expect([group.getAttribute('fill'), group.getAttribute('stroke')]).toEqual(['none', '#FF6900']);
    expect(group.querySelector('path')?.getAttribute('d')).toBe('M1 1h14');
  });

  it("takes the file's own size when the use gives none", async () => {
    // May reuse the slot filled by the case above; the size is a fallback chosen at render, so 16
    // by 16 comes out either way.
    const { container } = render(<SvgAsset asset="assets/t/plain.svg" alt="" />);
    await settle();
    const svg = drawn(container, 'assets/t/plain.svg');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['16', '16']);
  });

  it('fetches a file once and draws every later use of it in its first render', async () => {
    const first = render(<SvgAsset asset="assets/t/shared.svg" alt="" width={10} height={10} />);
    // Rendered before the first load is done, so it must share the pending slot rather than start
    // a second fetch.
    render(<SvgAsset asset="assets/t/shared.svg" alt="" width={12} height={12} />);
    await settle();
    expect(drawn(first.container, 'assets/t/shared.svg').querySelector('rect')).not.toBeNull();
    // No settle follows: the slot already holds the drawing, so the rect must be there straight
    // after this render.
    const later = render(<SvgAsset asset="assets/t/shared.svg" alt="" width={14} height={14} />);
    expect(drawn(later.container, 'assets/t/shared.svg').querySelector('rect')).not.toBeNull();
    expect(fetched).toEqual(['/assets/t/shared.svg']);
  });

  it.each([
    ['the fetch fails', 'assets/t/offline.svg'],
    ['the file is missing', 'assets/t/missing.svg'],
    ['the file is not an SVG drawing', 'assets/t/not_svg.svg'],
    ['the file does not parse', 'assets/t/broken.svg'],
  ])('leaves the empty box when %s, and does not ask again', async (_case, asset) => {
    const error = vi.spyOn(console, 'error');
    const { container, rerender } = render(<SvgAsset asset={asset} alt="" width={18} height={18} />);
    await settle();
    // A failed slot holds null, not undefined, and stays in the map, so rendering again finds it
    // and starts nothing.
    rerender(<SvgAsset asset={asset} alt="" width={18} height={18} />);
    await settle();
    const svg = drawn(container, asset);
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.childNodes.length]).toEqual(['18', '18', 0]);
    expect(fetched).toEqual([`/${asset}`]);
    expect(error).not.toHaveBeenCalled();
  });

  it('drops scripts, foreign content, style elements, handlers and outside links from the file', async () => {
    const { container } = render(<SvgAsset asset="assets/t/unsafe.svg" alt="" width={4} height={4} />);
    await settle();
    const svg = drawn(container, 'assets/t/unsafe.svg');
    // The rect sits inside the link, so finding it shows that the link lost its address but kept
    // its content.
    expect(svg.querySelector('rect')).not.toBeNull();
    expect(svg.querySelectorAll('script, foreignObject, style, div')).toHaveLength(0);
    const attributes = [...svg.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attributes.filter((a) => a.startsWith('on') || a.includes('javascript:'))).toEqual([]);
    // A reference starting with "#" points inside the document and is the one kind of href that is
    // kept.
    expect(svg.querySelector('use')?.getAttribute('href')).toBe('#keep');
  });
});
