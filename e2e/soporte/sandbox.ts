/*
 * Wraps the sandbox's HTTP control API in functions that tests call from Node through Playwright's
 * request context. A test resets the sandbox first, may then send changes or faults, and
 * afterwards reads back the recorded requests. Each helper asserts a 2xx answer, so a failed setup
 * step stops the test there instead of surfacing later as a puzzling page error.
 */
import { APIRequestContext, expect } from '@playwright/test';

/** Acceso a la API de control del sandbox desde las pruebas. */
export const CONTROL = 'http://localhost:8202/__sandbox';

export interface PeticionRegistrada {
  n: number;
  host: string;
  metodo: string;
  ruta: string;
  query: Record<string, string>;
  cabeceras: { 'client-id'?: string; 'content-type'?: string; authorization?: { presente: boolean; esquema?: string } };
  cuerpo?: unknown;
}

export async function reiniciarSandbox(request: APIRequestContext, fixtures?: string): Promise<void> {
  const respuesta = await request.post(`${CONTROL}/reset`, { data: fixtures ? { fixtures } : {} });
  expect(respuesta.ok()).toBeTruthy();
}

/** Peticiones recibidas por el sandbox (sin las comprobaciones previas de CORS). */
export async function peticiones(
  request: APIRequestContext,
  filtro: { host?: string; prefijo?: string; metodo?: string } = {},
): Promise<PeticionRegistrada[]> {
  // Host, prefix and method travel as query parameters, and an empty filtro sends none; only the
  // OPTIONS entries are dropped here.
  const respuesta = await request.get(`${CONTROL}/peticiones`, { params: filtro });
  expect(respuesta.ok()).toBeTruthy();
  const todas = (await respuesta.json()) as PeticionRegistrada[];
  return todas.filter((p) => p.metodo !== 'OPTIONS');
}

export async function cambiarInicio(request: APIRequestContext, cambio: object): Promise<void> {
  const respuesta = await request.put(`${CONTROL}/inicio`, { data: cambio });
  expect(respuesta.ok()).toBeTruthy();
}

export async function programarFallo(request: APIRequestContext, fallo: object): Promise<void> {
  const respuesta = await request.post(`${CONTROL}/fallos`, { data: fallo });
  expect(respuesta.ok()).toBeTruthy();
}
