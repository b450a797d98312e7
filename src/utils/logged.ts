const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

/**
 * A rejection handler that logs "<what>失败" and lets the flow go on. With "message" only the error's
 * message is logged, for errors whose other fields may carry a link.
 */
export function logged(what: string, detail: 'error' | 'message' = 'error'): (error: unknown) => void {
  return (error) => console.warn(`${what}失败`, detail === 'message' ? messageOf(error) : error);
}
