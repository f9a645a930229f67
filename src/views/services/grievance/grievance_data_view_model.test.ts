/*
 * These tests drive the grievance list view model with fakes for its two use cases and a clock set
 * to one instant. Constructing the model already starts a fetch, so a test scripts the fake's
 * answer before that and awaits `flush` before it reads the outcome. The use case fake records its
 * calls, which lets a test tell a missing list after a request from one where nothing was asked.
 * The re-open and date checks work on single rows and need no finished fetch.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../../platform/shared/clocks';
import { GrievanceDataViewModel } from './grievance_data_view_model';
import { FakeGrievanceUseCase, FakeGrievanceUser, flush, grievanceRow, listOf } from './test_fixtures';

const NOW = Date.parse('2025-05-01T10:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function make({ useCase = new FakeGrievanceUseCase(), user = new FakeGrievanceUser() } = {}) {
  const clock = new TestClock(NOW);
  const viewModel = new GrievanceDataViewModel({ grievanceUseCase: useCase, userInfoUseCase: user, clock });
  return { viewModel, useCase, user, clock };
}

describe('GrievanceDataViewModel', () => {
  it('fetches the account’s list at once, loading until the answer', async () => {
    const useCase = new FakeGrievanceUseCase();
    const rows = listOf(grievanceRow());
    useCase.list = async () => rows;
    const { viewModel } = make({ useCase });
    // True without any wait, since `getData` raises the flag synchronously before its first await.
    expect(viewModel.isLoading).toBe(true);
    await flush();
    expect([viewModel.isLoading, viewModel.grievanceListData]).toEqual([false, rows]);
    expect(useCase.callsOf('getGrievanceDataList')).toEqual([['8120000002']]);
  });

  it.each([
    ['a refusal', async () => null],
    ['no answer at all', async () => Promise.reject(new Error('offline'))],
  ])('holds no list after %s', async (_, answer) => {
    const useCase = new FakeGrievanceUseCase();
    useCase.list = async () => listOf(grievanceRow());
    const { viewModel } = make({ useCase });
    // Lets the constructor's fetch store a list first, so the null expected below shows that the
    // failed request cleared it, not that nothing had arrived yet.
    await flush();
    useCase.list = answer;
    await viewModel.getData();
    expect([viewModel.isLoading, viewModel.grievanceListData]).toEqual([false, null]);
  });

  it('asks nothing without a stored account id and keeps what it held', async () => {
    const user = new FakeGrievanceUser();
    user.zuId = null;
    const { viewModel, useCase } = make({ user });
    await flush();
    expect(useCase.callsOf('getGrievanceDataList')).toEqual([]);
    expect([viewModel.isLoading, viewModel.grievanceListData]).toEqual([false, null]);
  });

  // Ages are cut to whole days toward zero: 6 days 23 hours gives 6 and passes, 7 days gives 7 and
  // fails, 23 hours ahead gives 0 and passes, 25 hours ahead gives -1 and fails.
  it.each([
    ['resolved a moment ago', 'resolved', new Date(NOW).toISOString(), true],
    ['Resolved 6 days 23 hours ago', 'Resolved', new Date(NOW - 6 * DAY - 23 * HOUR).toISOString(), true],
    ['RESOLVED exactly 7 days ago', 'RESOLVED', new Date(NOW - 7 * DAY).toISOString(), false],
    ['resolved, changed 23 hours ahead (day 0)', 'resolved', new Date(NOW + 23 * HOUR).toISOString(), true],
    ['resolved, changed 25 hours ahead (day -1)', 'resolved', new Date(NOW + 25 * HOUR).toISOString(), false],
    ['resolved without a change time', 'resolved', null, false],
    ['resolved with a change time that is no date', 'resolved', 'yesterday', false],
    ['resolved with a number for a change time', 'resolved', NOW, false],
    ['open yesterday', 'in_progress', new Date(NOW - DAY).toISOString(), false],
    ['without a status', null, new Date(NOW - DAY).toISOString(), false],
  ])('a grievance %s offers re-opening: %s', async (_, status, modifyTime, expected) => {
    const { viewModel } = make();
    expect(viewModel.canReopen(grievanceRow({ status, modifyTime }))).toBe(expected);
  });

  it('dates a row without a creation time today', () => {
    const { viewModel } = make();
    expect(viewModel.createdOn(grievanceRow({ createTime: null })).getTime()).toBe(NOW);
    expect(viewModel.createdOn(grievanceRow({ createTime: NOW - 3 * DAY })).getTime()).toBe(NOW - 3 * DAY);
  });
});
