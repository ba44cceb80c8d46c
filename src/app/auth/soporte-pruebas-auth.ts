/*
 * Builds the pieces that the session tests share: a discovery document, unsigned tokens, event
 * spies, doubles for the device services and an `AuthService` wired to them. A test creates the
 * doubles, builds the session over the TestBed's HTTP client and then answers its requests through
 * the test controller. The secure area inside the doubles is what carries data from one session to
 * another.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import type { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Entorno } from '@app/core/entorno/entorno';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import type { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import type { AlmacenCompartidoWidget } from './almacen-compartido-widget.adaptador';
import { AlmacenamientoSeguroSustituto } from './almacenamiento-seguro.impl';
import { AuthService } from './auth.service';
import { AuthRepositorioImpl } from './auth.repositorio.impl';
import type { EventosLogin } from './eventos-login.modelo';
import { HttpRequestor } from './http-requestor';
import type { ServicioDnie } from './servicio-dnie';
import { StorageBackendMemoria } from './storage-backend-memoria';
import * as oidc from './oidc.trozo';

/** Dobles y ayudas de las pruebas de la sesión (solo las usan los ficheros de prueba). */

export const DESCUBRIMIENTO = {
  issuer: 'http://localhost:8200',
  authorization_endpoint: 'http://localhost:8200/auth',
  token_endpoint: 'http://localhost:8200/token',
  end_session_endpoint: 'http://localhost:8200/session/end',
};

/** Un JWT sin firma válida: la app solo lee su segunda parte. */
export function jwt(reclamaciones: Record<string, unknown>): string {
  // Encodes a part as base64url, the form JWTs use: padding is removed, '+' becomes '-' and '/'
  // becomes '_'. `btoa` throws on characters beyond Latin-1, so claims with such characters do not
  // work here.
  const parte = (valor: unknown) =>
    btoa(JSON.stringify(valor)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${parte({ alg: 'RS256', typ: 'JWT' })}.${parte(reclamaciones)}.firma`;
}

export function crearEventos(): EventosLogin & Record<string, ReturnType<typeof vi.fn>> {
  // The double type lets the same object be passed as `EventosLogin` and also be inspected as
  // spies. `onAutenticado` returns a promise, so it can be awaited.
  return {
    onAutenticado: vi.fn(async () => undefined),
    onAutenticadoError: vi.fn(),
    onObtenerCiudadanoSuccess: vi.fn(),
    onObtenerCiudadanoError: vi.fn(),
    onToken2faRecibido: vi.fn(),
  } as unknown as EventosLogin & Record<string, ReturnType<typeof vi.fn>>;
}

export interface Dobles {
  area: AlmacenamientoSeguroSustituto;
  navegador: {
    ShowWindow: ReturnType<typeof vi.fn>;
    CloseWindow: ReturnType<typeof vi.fn>;
    abrirEnNavegadorWeb: ReturnType<typeof vi.fn>;
  };
  /**
   * Has no default result: it returns undefined until the test programs a reading.
   */
  dnie: { obtenerCertificado: ReturnType<typeof vi.fn> };
  carga: { iniciar: ReturnType<typeof vi.fn>; finalizar: ReturnType<typeof vi.fn> };
  widget: { abrir: ReturnType<typeof vi.fn>; limpiar: ReturnType<typeof vi.fn>; asignar: ReturnType<typeof vi.fn> };
}

/**
 * Pass an existing area to simulate a restart that keeps the stored data; without one, the doubles
 * start from a new area.
 */
export function crearDobles(area = new AlmacenamientoSeguroSustituto()): Dobles {
  return {
    area,
    navegador: { ShowWindow: vi.fn(), CloseWindow: vi.fn(), abrirEnNavegadorWeb: vi.fn(async () => undefined) },
    dnie: { obtenerCertificado: vi.fn() },
    carga: { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) },
    widget: {
      abrir: vi.fn(async () => undefined),
      limpiar: vi.fn(async () => undefined),
      asignar: vi.fn(async () => undefined),
    },
  };
}

/**
 * Una sesión con dobles, sobre el cliente HTTP del TestBed en curso (que las pruebas configuran
 * con o sin la cadena de interceptores). Dos llamadas con la misma `area` son dos arranques.
 */
export function crearAuthService(dobles: Dobles): AuthService {
  const http = TestBed.inject(HttpClient);
  const traductor = { getCurrentLang: () => 'gl', getFallbackLang: () => 'es' };
  const injector = TestBed.inject(Injector);
  // Answers `TranslateService` with the fixed languages, 'gl' current and 'es' as fallback, and
  // leaves other requests to the TestBed injector.
  const conTraductor = {
    get: (clave: unknown) => (clave === TranslateService ? traductor : injector.get(clave as never)),
  } as unknown as Injector;
  // The arguments are positional and have to follow the constructor's order. The memory storage is
  // new on each call, so between two sessions only what is in `dobles.area` survives. The
  // requestor and the session share the same `http`, so the test controller sees the requests of
  // both. The last argument supplies the OIDC module as an already resolved promise.
  return new AuthService(
    new HttpRequestor(http),
    new StorageBackendMemoria(),
    new AuthRepositorioImpl(dobles.area),
    dobles.navegador as unknown as NavegadorWebServicio,
    http,
    dobles.dnie as unknown as ServicioDnie,
    TestBed.inject(ServicioUtilidades),
    dobles.carga as unknown as DialogoCarga,
    dobles.widget as unknown as AlmacenCompartidoWidget,
    document,
    conTraductor,
    () => Promise.resolve(oidc),
  );
}

/** Responde al descubrimiento pendiente (con el reloj falso puesto). */
export async function responderDescubrimiento(control: HttpTestingController, documento: object = DESCUBRIMIENTO) {
  // The first drain lets the session send its request, since `expectOne` does not wait and throws
  // if there is none. The second lets it process the document before the test goes on. The request
  // is returned so that the test can inspect it.
  await vaciarPromesas();
  const peticion = control.expectOne(Entorno.URL_DESCUBRIMIENTO_OIDC);
  peticion.flush(documento);
  await vaciarPromesas();
  return peticion;
}

/** Campos de un cuerpo de formulario, en su orden. */
export function camposFormulario(cuerpo: unknown): [string, string][] {
  // Pairs keep the order and any repeated field, which an object would lose: 'a=1&b=2' gives
  // [['a','1'],['b','2']]. The values come out already decoded.
  return [...new URLSearchParams(String(cuerpo))];
}
