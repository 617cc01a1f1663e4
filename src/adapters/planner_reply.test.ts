import { describe, expect, it } from 'vitest';
import { type CutPlan, type CutRequest, planCuts } from '../cutting/cut_plan';
import { plannerReply } from './planner_reply';

const request: CutRequest = {
  sheet: { lengthMm: 1000, widthMm: 500 },
  kerfMm: 4,
  trimMm: 10,
  pieces: [
    { id: 'a', lengthMm: 400, widthMm: 200, quantity: 2, grain: false },
    { id: 'big', lengthMm: 2000, widthMm: 100, quantity: 1, grain: false },
  ],
  timeBudgetMs: 0,
};
const plan = planCuts(request);
const [sheet] = plan.sheets;
const [placement] = sheet?.placements ?? [];

const withSheet = (change: Record<string, unknown>): unknown => ({
  ...plan,
  sheets: [{ placements: [{ ...placement, ...change }, ...(sheet?.placements.slice(1) ?? [])] }],
});

describe('plannerReply', () => {
  it('takes a reply of one valid plan per request', () => {
    expect(plannerReply({ plans: [plan], final: true }, [request])).toEqual({
      plans: [plan],
      final: true,
    });
    expect(plannerReply({ plans: [], final: false }, [])).toEqual({ plans: [], final: false });
  });

  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'not a reply of plans'],
    ['a string', 'plans', 'not a reply of plans'],
    ['no final flag', { plans: [plan] }, 'not a reply of plans'],
    ['plans that are no list', { plans: { 0: plan }, final: true }, 'not a reply of plans'],
    ['a plan too many', { plans: [plan, plan], final: true }, '2 plans for 1 requests'],
    ['no plan', { plans: [], final: true }, '0 plans for 1 requests'],
    ['a plan that is null', { plans: [null], final: true }, 'plan 1 is malformed'],
    [
      'sheets that are no list',
      { plans: [{ ...plan, sheets: 3 }], final: true },
      'plan 1 is malformed',
    ],
    [
      'no lower bound',
      { plans: [{ ...plan, lowerBound: undefined }], final: true },
      'plan 1 is malformed',
    ],
    [
      'an unplaced part without a count',
      { plans: [{ ...plan, unplaced: [{ id: 'big' }] }], final: true },
      'plan 1 is malformed',
    ],
    [
      'a position that is no number',
      { plans: [withSheet({ xMm: '10' })], final: true },
      'plan 1 is malformed',
    ],
    [
      'a position that is not finite',
      { plans: [withSheet({ yMm: Number.NaN })], final: true },
      'plan 1 is malformed',
    ],
    [
      'a turn that is no flag',
      { plans: [withSheet({ rotated: 1 })], final: true },
      'plan 1 is malformed',
    ],
    [
      'a part off the sheet',
      { plans: [withSheet({ xMm: 900 })], final: true },
      'plan 1: sheet 1, part 1 (a) lies outside the trimmed area',
    ],
    [
      'a part not asked for',
      { plans: [withSheet({ id: 'z' })], final: true },
      'plan 1: sheet 1, part 1 (z) is not in the request',
    ],
    [
      'a part left out',
      { plans: [{ ...plan, unplaced: [] }], final: true },
      'plan 1: big: 1 asked, 0 placed and 0 listed unplaced',
    ],
  ])('gives what is wrong with a reply of %s', (_, data, fault) => {
    expect(plannerReply(data, [request])).toBe(fault);
  });

  it('checks every plan against its own request', () => {
    const other: CutRequest = { ...request, pieces: [request.pieces[0]!] };
    const plans: CutPlan[] = [planCuts(other), plan];
    expect(plannerReply({ plans, final: true }, [other, request])).toEqual({ plans, final: true });
    expect(plannerReply({ plans, final: true }, [request, other])).toMatch(/^plan 1: /);
  });
});
