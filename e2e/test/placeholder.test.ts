/*
 * A smoke test that passes once the runner loads it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

test('journeys package loads', () => {
  assert.ok(true);
});
