import { APIRequestContext, expect } from '@playwright/test';

/** Acceso a la API de control del sandbox desde las pruebas. */
export const CONTROL = 'http://localhost:8202/__sandbox';

export interface PeticionRegistrada {
  host: string;
  method: string;
  path: string;
  headers: Record<string, string | boolean | undefined>;
}

export async function reiniciarSandbox(request: APIRequestContext, fixtures?: string): Promise<void> {
  const respuesta = await request.post(`${CONTROL}/reset`, { data: fixtures ? { fixtures } : {} });
  expect(respuesta.ok()).toBeTruthy();
}

export async function peticiones(request: APIRequestContext, filtro: { host?: string; path?: string } = {}) {
  const respuesta = await request.get(`${CONTROL}/peticiones`, { params: filtro });
  expect(respuesta.ok()).toBeTruthy();
  return (await respuesta.json()) as PeticionRegistrada[];
}
