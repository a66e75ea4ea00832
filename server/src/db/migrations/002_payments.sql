-- Checkouts tied to the viewer who opened them and to the client's Idempotency-Key; the payment
-- provider's confirmations (each event once) and the provider's own record of its charges.
ALTER TABLE checkouts ADD COLUMN IF NOT EXISTS user_id INTEGER REFERENCES users(id) ON DELETE SET NULL;
ALTER TABLE checkouts ADD COLUMN IF NOT EXISTS idempotency_key TEXT;
CREATE UNIQUE INDEX IF NOT EXISTS checkouts_by_idempotency_key ON checkouts(idempotency_key);
CREATE INDEX IF NOT EXISTS checkouts_by_viewer ON checkouts(user_id, created_at);
CREATE TABLE IF NOT EXISTS payment_events (
  event_id TEXT PRIMARY KEY,
  checkout_id TEXT NOT NULL,
  outcome TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS provider_payments (
  event_id TEXT PRIMARY KEY,
  checkout_id TEXT NOT NULL UNIQUE,
  outcome TEXT NOT NULL,
  phone TEXT NOT NULL,
  amount DOUBLE PRECISION NOT NULL,
  due_at BIGINT NOT NULL,
  delivered_at BIGINT
);
