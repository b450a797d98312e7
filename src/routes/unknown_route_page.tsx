/** The page of names that are not routes: empty. */
export function UnknownRoutePage() {
  return <div data-testid="unknown-route" />;
}
