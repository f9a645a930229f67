/*
 * Drives the consent dialog from opening to stored answer on an in-memory platform. setUp()
 * chooses how the host answers the skin query and renders a navigator with an intro page; ask()
 * then opens the dialog over it with the real use case and repository behind the programme choice.
 * The cases tap, go back or open the terms, and compare the promised answer, the full set of
 * stored preferences, the toasts and the route stack. setUp() has to run before ask(), because it
 * fills the variables the rest reads.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserExperienceProgrammeUseCaseImpl } from '../../domain/use_case/user_experience_programme_use_case';
import { Channels } from '../../platform/host/channels';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import type { MemoryPreferenceStore } from '../../platform/node/memory_preferences';
import { installPlatform } from '../../platform/platform';
import { UserExperienceProgrammeRepositoryImpl } from '../../resources/repository_impl/user_experience_programme_repository_impl';
import { backDispatcher, rootNavigatorKey, type NavigatorState } from '../../widgets/navigation/navigator';
import { renderNavigator, settle } from '../../widgets/navigation/navigator_test_kit';
import { CONSENT_REFUSED_MESSAGE, showPrivacyConsent, type ConsentAnswer } from './privacy_consent';
import { USER_EXPERIENCE_PROGRAMME_LABEL } from './privacy_dialog_view';

let navigator: NavigatorState;
let preferences: MemoryPreferenceStore;
let record: NodePlatformRecord;

/**
 * What the host says about the skin: false, true, or an error thrown from the handler.
 */
type Skin = 'plain' | 'vexa' | 'failing';

function setUp(skin: Skin, stored: Record<string, boolean> = {}) {
  const created = createNodePlatform({ preferences: stored });
  // Registered before anything is rendered, since the dialog sends this query as soon as its view
  // model is created.
  created.bridge.handle(Channels.login, 'vexaDevice', () => {
    if (skin === 'failing') throw new Error('no skin service');
    return { response: skin === 'vexa' };
  });
  preferences = created.preferences;
  record = created.record;
  installPlatform(created.platform);
  navigator = renderNavigator(() => <p>Intro carousel</p>);
}

/**
 * The promise is wrapped in an object on purpose. An async function that returned it directly
 * would wait for it, and ask() would not come back until the dialog was answered.
 */
async function ask(): Promise<{ answer: Promise<ConsentAnswer> }> {
  const useCase = new UserExperienceProgrammeUseCaseImpl(new UserExperienceProgrammeRepositoryImpl());
  let answer!: Promise<ConsentAnswer>;
  act(() => {
    answer = showPrivacyConsent({ navigator, enrollToUserExperience: (optIn) => useCase.updateUserExperienceProgrammeStatusUseCase(optIn) });
  });
  // Lets the skin query finish; until then the dialog shows only the loading dots, without box or
  // buttons.
  await settle();
  return { answer };
}

/**
 * Uses queryByRole because a missing box is an expected result here; getByRole would throw instead
 * of giving null.
 */
const checkbox = () => screen.queryByRole('checkbox', { name: USER_EXPERIENCE_PROGRAMME_LABEL });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The key lives at module level and would otherwise carry this test's navigator into the next
  // one.
  rootNavigatorKey.currentState = null;
});

describe('consent dialog answers', () => {
  // Columns: case name, skin, whether to tick the box, button, expected answer, expected
  // preferences. The first row shows that a ticked box does not count on refusal, as "Don't agree"
  // passes false regardless of it.
  it.each<[string, Skin, boolean, string, ConsentAnswer, Record<string, boolean>]>([
    ['ticked box, "Don\'t agree"', 'plain', true, "Don't agree", 'declined', { user_experience_programme_status: false }],
    ['untouched box, "Don\'t agree"', 'plain', false, "Don't agree", 'declined', { user_experience_programme_status: false }],
    [
      'ticked box, "Agree"',
      'plain',
      true,
      'Agree',
      'agreed',
      { user_experience_programme_status: true, privacy_policy_status: true, privacy_accept_api_status: false, intro_page_status: true },
    ],
    [
      'the maker\'s skin (no box), "Agree"',
      'vexa',
      false,
      'Agree',
      'agreed',
      { user_experience_programme_status: false, privacy_policy_status: true, privacy_accept_api_status: false, intro_page_status: true },
    ],
  ])('%s', async (_case, skin, tick, button, expected, stored) => {
    setUp(skin);
    const { answer } = await ask();
    if (skin === 'vexa') expect(checkbox()).toBeNull();
    if (tick) fireEvent.click(checkbox()!);
    const tapped = screen.getByRole('button', { name: button });
    fireEvent.click(tapped);
    // The second tap goes to the same element while the dialog is closing. Only the first answer
    // counts, so a refusal still gives one toast and not two.
    fireEvent.click(tapped);
    await settle();
    await expect(answer).resolves.toBe(expected);
    // Compares the whole store, so a refusal that also wrote one of the consent flags would fail
    // here.
    expect(preferences.snapshot()).toEqual(stored);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(record.toasts.map((t) => t.message)).toEqual(expected === 'declined' ? [CONSENT_REFUSED_MESSAGE] : []);
  });

  // The view model turns the error into "no skin", so the dialog leaves its loading state and
  // offers the box.
  it('shows the box when the skin query fails', async () => {
    setUp('failing');
    await ask();
    expect(checkbox()).not.toBeNull();
  });

  // Back closes the dialog without going through either answer handler. Nothing is therefore
  // enrolled or stored, and the promise gives "dismissed" instead of staying open.
  it('ignores a tap outside; back closes it without an answer or any stored value', async () => {
    setUp('plain');
    const { answer } = await ask();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Terms and Conditions' })).toBeTruthy();
    act(() => {
      backDispatcher.handleBack();
    });
    await expect(answer).resolves.toBe('dismissed');
    expect(preferences.snapshot()).toEqual({});
    expect(screen.getByText('Intro carousel')).toBeTruthy();
  });

  it('opens the terms page over the dialog, and back returns to it with the box as it was', async () => {
    setUp('plain');
    await ask();
    fireEvent.click(checkbox()!);
    fireEvent.click(screen.getByRole('link', { name: 'Terms and Conditions' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Terms & Conditions' })).toBeTruthy();
    // Intro page, dialog and terms page: the terms are pushed above the dialog and do not replace
    // it.
    expect(navigator.routes).toHaveLength(3);
    act(() => {
      backDispatcher.handleBack();
    });
    await settle();
    expect(navigator.routes).toHaveLength(2);
    // The tick is local state of the dialog's content, so it survives only because the dialog
    // stays mounted beneath the terms page.
    expect((checkbox() as HTMLInputElement).checked).toBe(true);
  });
});
