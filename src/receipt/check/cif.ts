// The Romanian fiscal code carries its last digit as a control key over the others.

const CONTROL_KEY = [7, 5, 3, 2, 1, 7, 5, 3, 2];
const CIF_DIGITS = /^(?:RO)?(\d{2,10})$/;

/** Whether the code's last digit is the control digit of the ones before it ("RO" in front allowed). */
export function cifControlOk(cif: string): boolean {
  const m = CIF_DIGITS.exec(cif);
  if (!m) return false;
  const digits = m[1]!;
  const body = digits.slice(0, -1).padStart(CONTROL_KEY.length, "0");
  let sum = 0;
  for (let i = 0; i < CONTROL_KEY.length; i++) sum += Number(body[i]) * CONTROL_KEY[i]!;
  const control = (sum * 10) % 11;
  return (control === 10 ? 0 : control) === Number(digits[digits.length - 1]);
}

const TOP_LINES = 15;
const CIF_LABEL = /\bC\.?\s?I\.?\s?F\b|\bC\.?\s?U\.?\s?I\b|IDENTIFICARE\s+FISCALA|COD\s+FISCAL/;
const CUSTOMER_CODE = /CLIENT|CNP/;
/** After the label: the VAT prefix as read, then digits among which some were read as letters. */
const CODE_AFTER_LABEL = /(?:^|[^A-Z0-9])([RP][O0])?\s?([0-9][0-9OQDIlL|SB]{1,9})(?![A-Z0-9])/;
const DIGIT_FOR: Record<string, string> = {
  O: "0",
  Q: "0",
  D: "0",
  I: "1",
  L: "1",
  "|": "1",
  S: "5",
  B: "8",
};
const MIN_DIGITS = 6;

function repaired(code: string): string {
  let out = "";
  for (const c of code) out += DIGIT_FOR[c] ?? c;
  return out;
}

/** A fiscal code on a labelled top line whose control digit holds once misread digits are put back. */
function validCodeOnLabel(norms: readonly string[]): { cif: string; line: string } | undefined {
  for (let i = 0; i < Math.min(TOP_LINES, norms.length); i++) {
    const n = norms[i]!;
    if (CUSTOMER_CODE.test(n) || !CIF_LABEL.test(n)) continue;
    const label = CIF_LABEL.exec(n)!;
    for (const text of [n.slice(label.index + label[0].length), norms[i + 1] ?? ""]) {
      const m = CODE_AFTER_LABEL.exec(text);
      if (!m) continue;
      const digits = repaired(m[2]!);
      const cif = m[1] ? `RO${digits}` : digits;
      if (digits.length >= MIN_DIGITS && cifControlOk(cif)) return { cif, line: n };
    }
  }
  return undefined;
}

export interface CifCheck {
  value?: string;
  corrected?: { reason: string };
  controlOk?: boolean;
  warning?: string;
}

export function checkCifOf(norms: readonly string[], parsed: string | undefined): CifCheck {
  if (parsed !== undefined && cifControlOk(parsed)) return { value: parsed, controlOk: true };
  const found = validCodeOnLabel(norms);
  if (found && found.cif !== parsed) {
    return {
      value: found.cif,
      controlOk: true,
      corrected: {
        reason:
          "Codul fiscal de pe bon, citit cu cifrele puse la loc; cifra lui de control se potrivește.",
      },
    };
  }
  if (parsed === undefined) return {};
  return {
    value: parsed,
    controlOk: false,
    warning: "Cifra de control a codului fiscal nu se potrivește: verifică-l pe bon.",
  };
}
