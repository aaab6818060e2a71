/** Hands a verification code to the phone network. */
export interface SmsGateway {
  /** Resolves once the message has been handed over; rejects when it could not be sent. */
  sendCode(tel: string, code: string): Promise<void>;
  /** Development only: the last code sent to a number. */
  lastCode?(tel: string): string | undefined;
}

export class SmsUnavailableError extends Error {}

/** Development: prints each code to the console and remembers the last one per number. */
export class DevSmsGateway implements SmsGateway {
  private readonly last = new Map<string, string>();

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  async sendCode(tel: string, code: string): Promise<void> {
    this.last.set(tel, code);
    this.print(`[dev sms] verification code for ${tel}: ${code}`);
  }

  lastCode(tel: string): string | undefined {
    return this.last.get(tel);
  }
}

/** Outside dev mode until a real provider is plugged in: refuses, and says nothing of the code. */
export class UnconfiguredSmsGateway implements SmsGateway {
  async sendCode(): Promise<void> {
    throw new SmsUnavailableError('no SMS provider is configured');
  }
}
