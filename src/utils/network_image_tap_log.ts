/** How an image view logs a tap; apart from the views, so the root can plug the analytics in without them. */
export type TapLogger = (event: string, params: Record<string, string>) => void;

let tapLogger: TapLogger = () => undefined;

/** The analytics facade plugs itself in here at start, so image views log their taps. */
export function setNetworkImageTapLogger(logger: TapLogger): void {
  tapLogger = logger;
}

export function logNetworkImageTap(event: string, params: Record<string, string>): void {
  tapLogger(event, params);
}
