import { describe, expect, it } from 'vitest';
import { PreparingMarks } from './preparing';

describe('PreparingMarks', () => {
  it('marks a job from its start to its end, told to its followers each time', () => {
    const marks = new PreparingMarks();
    const seen: boolean[] = [];
    marks.subscribe(() => seen.push(marks.has('labels')));
    const done = marks.start('labels');
    expect(done).not.toBeNull();
    expect(marks.has('labels')).toBe(true);
    expect(marks.has('cuttingPlan')).toBe(false);
    done?.();
    expect(marks.size).toBe(0);
    expect(seen).toEqual([true, false]);
  });

  it('refuses a second start of a marked job, and ends a mark once', () => {
    const marks = new PreparingMarks();
    const done = marks.start('order');
    expect(marks.start('order')).toBeNull();
    const other = marks.start('picture');
    let told = 0;
    marks.subscribe(() => (told += 1));
    done?.();
    done?.();
    expect(told).toBe(1);
    expect(marks.has('picture')).toBe(true);
    // The job can start again once its mark has ended.
    expect(marks.start('order')).not.toBeNull();
    other?.();
    expect(marks.has('picture')).toBe(false);
  });

  it('tells no follower that has left', () => {
    const marks = new PreparingMarks();
    let told = 0;
    const leave = marks.subscribe(() => (told += 1));
    leave();
    marks.start('cutList')?.();
    expect(told).toBe(0);
  });
});
