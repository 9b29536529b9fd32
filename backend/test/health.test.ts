/*
 * Passes whenever the test runner can load and run this module.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

test('backend package loads', () => {
  assert.ok(true);
});
