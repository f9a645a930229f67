/*
 * Checks which source the cached image draws in each state: a held box while the cache is read,
 * the cached address once known, the plain address without a key, and the error view on failure.
 * The cache's peek and get are spied on, so each test decides when and with what the cache
 * answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { imageCache } from '../../cache/image_cache';
import { CachedNetworkImage } from './cached_network_image';

const URL_A = 'http://127.0.0.1:4010/images/a.png';
const URL_B = 'http://127.0.0.1:4010/images/b.png';

function view(imageUrl: string | null, cacheKey?: string | null) {
  return <CachedNetworkImage imageUrl={imageUrl} cacheKey={cacheKey} width={85} height={85} errorWidget={<span data-testid="fallback" />} />;
}

/**
 * Found by tag because the image has an empty alt, which takes it out of the img role that a role
 * query would look for.
 */
const picture = () => document.querySelector('img');

afterEach(() => vi.restoreAllMocks());

describe('CachedNetworkImage', () => {
  it('shows the cached picture of its key, keeping the box while the cache is read', async () => {
    let answer!: (src: string) => void;
    // The promise stays pending until the test calls answer, which makes the state between request
    // and result observable.
    const get = vi.spyOn(imageCache(), 'get').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(view(URL_A, 'SN1'));
    expect(picture()).toBeNull();
    // Neither picture nor fallback may show yet: a pending read is not a failure.
    expect(screen.queryByTestId('fallback')).toBeNull();
    await act(async () => answer('blob:cached-a'));
    expect(picture()?.getAttribute('src')).toBe('blob:cached-a');
    expect(get).toHaveBeenCalledWith('SN1', URL_A);
  });

  it('draws an already cached picture at once and follows a changed address', async () => {
    // Only the first address is known synchronously, so the second has to go through get.
    vi.spyOn(imageCache(), 'peek').mockImplementation((_key, url) => (url === URL_A ? 'blob:cached-a' : undefined));
    vi.spyOn(imageCache(), 'get').mockResolvedValue('blob:cached-b');
    const { rerender } = render(view(URL_A, 'SN1'));
    expect(picture()?.getAttribute('src')).toBe('blob:cached-a');
    rerender(view(URL_B, 'SN1'));
    // An empty async act lets the resolved promise and the state update it causes finish before
    // the assertion.
    await act(async () => {});
    expect(picture()?.getAttribute('src')).toBe('blob:cached-b');
  });

  it.each([
    ['no key', undefined],
    ['an empty serial number', ''],
  ])('loads the address itself with %s', (_name, key) => {
    const get = vi.spyOn(imageCache(), 'get');
    render(view(URL_A, key));
    expect(picture()?.getAttribute('src')).toBe(URL_A);
    expect(get).not.toHaveBeenCalled();
  });

  it('shows the error view without an address, and when the picture fails to load', async () => {
    const { unmount } = render(view(null, 'SN1'));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    unmount();
    vi.spyOn(imageCache(), 'get').mockResolvedValue(URL_A);
    render(view(URL_A, 'SN1'));
    await act(async () => {});
    // The address resolved properly, so only the image's own error event can bring up the
    // fallback.
    act(() => picture()!.dispatchEvent(new Event('error')));
    expect(screen.getByTestId('fallback')).toBeTruthy();
  });
});
