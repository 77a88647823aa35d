// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { getStoredText, removeStoredText, setStoredText, setTextStorageBackend } from './textStorage.ts';

afterEach(() => {
  setTextStorageBackend();
  localStorage.clear();
});

describe('local text storage', () => {
  it('keeps, replaces and removes texts in local storage', () => {
    expect(getStoredText('metric.hours')).toBeNull();
    expect(setStoredText('metric.hours', 'wind')).toBe(true);
    expect(localStorage.getItem('metric.hours')).toBe('wind');
    expect(setStoredText('metric.hours', '')).toBe(true);
    expect(getStoredText('metric.hours')).toBe('');
    expect(removeStoredText('metric.hours')).toBe(true);
    expect(getStoredText('metric.hours')).toBeNull();
  });

  const refuse = () => {
    throw new DOMException('refused', 'QuotaExceededError');
  };
  it.each([
    ['a full or refusing storage', { getItem: refuse, setItem: refuse, removeItem: refuse }],
    ['a storage that answers nonsense', { getItem: () => 42 as unknown as string, setItem: refuse, removeItem: refuse }],
  ])('never throws with %s', (_, fake) => {
    setTextStorageBackend(fake);
    expect(getStoredText('k')).toBeNull();
    expect(setStoredText('k', 'v')).toBe(false);
    expect(removeStoredText('k')).toBe(false);
  });

  it('never throws where reaching local storage at all is refused', () => {
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
    try {
      expect(getStoredText('k')).toBeNull();
      expect(setStoredText('k', 'v')).toBe(false);
      expect(removeStoredText('k')).toBe(false);
    } finally {
      if (original) Object.defineProperty(window, 'localStorage', original);
    }
  });
});
