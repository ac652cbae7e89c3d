/** The console print: lines that always reach the console. */
export function consolePrint(message: unknown): void {
  console.log(typeof message === 'string' ? message : String(message));
}

/** The developer log. */
export function devLog(message: unknown): void {
  console.debug(typeof message === 'string' ? message : String(message));
}

export type DebugPrintHook = (message: string | null | undefined, wrapWidth?: number) => void;

const defaultDebugPrint: DebugPrintHook = (message) => {
  console.log(message ?? '');
};

let debugPrintHook: DebugPrintHook = defaultDebugPrint;

/** The replaceable debug-print outlet; start-up silences it. */
export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  debugPrintHook(message, wrapWidth);
}

export function setDebugPrint(hook: DebugPrintHook): void {
  debugPrintHook = hook;
}

export function resetDebugPrint(): void {
  debugPrintHook = defaultDebugPrint;
}
