// The HTTP trace never shows credentials: these helpers mask them before anything is written.
import { WrittenWholeNumber } from './jsonText';

export const MASK = '***';
const maskedBodyFields = new Set(['password', 'password_confirmation']);

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = name.toLowerCase() === 'authorization' ? MASK : value;
  }
  return out;
}

// React Native's FormData has neither forEach nor keys, only getParts().
interface NativeFormData {
  getParts(): readonly { fieldName: string }[];
}

function formFieldNames(form: FormData): string[] {
  const names: string[] = [];
  if (typeof form.forEach === 'function') {
    form.forEach((_value, key) => names.push(key));
  } else {
    const parts = (form as unknown as Partial<NativeFormData>).getParts?.() ?? [];
    for (const part of parts) names.push(part.fieldName);
  }
  return names;
}

export function maskRequestBody(body: unknown): unknown {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    return `[multipart: ${formFieldNames(body).join(', ')}]`;
  }
  if (typeof body === 'string') {
    try {
      return maskRequestBody(JSON.parse(body));
    } catch {
      return body;
    }
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = maskedBodyFields.has(key) ? MASK : value;
    }
    return out;
  }
  return body;
}

const maskedHeaders = new Set(['authorization', 'set-cookie', 'cookie']);

export function maskResponseHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = maskedHeaders.has(name.toLowerCase()) ? MASK : value;
  }
  return out;
}

/** Masks every "token" member at any depth of a response body. */
export function maskResponseBody(body: unknown, depth = 0): unknown {
  if (depth > 32) return '[deep]';
  if (depth === 0 && typeof body === 'string') {
    // A text body may still be JSON sent with another content type; anything else is not shown.
    try {
      return maskResponseBody(JSON.parse(body), depth + 1);
    } catch {
      return `[text, ${body.length} characters]`;
    }
  }
  if (Array.isArray(body)) return body.map((item) => maskResponseBody(item, depth + 1));
  if (body instanceof WrittenWholeNumber) return body;
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = key === 'token' ? MASK : maskResponseBody(value, depth + 1);
    }
    return out;
  }
  return body;
}
