/*
 * Checks how the two start files are requested, merged and rejected, with Angular's test HTTP
 * backend answering in place of the server. A test first subscribes through `firstValueFrom` or
 * `adelantarInicio`, then takes each request with `expectOne` and flushes it, and last looks at
 * the promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Entorno } from '@app/core/entorno/entorno';
import { InicioRepositorioImpl } from './inicio.repositorio.impl';

const URL_VERSION = `${Entorno.URL_WEB_BACKEND}/kalvio_version.json`;
const URL_ACTIVO = `${Entorno.URL_WEB_BACKEND}/kalvio_activo.json`;

describe('InicioRepositorioImpl', () => {
  let repositorio: InicioRepositorioImpl;
  let http: HttpTestingController;

  // A new injector per test gives a new repository, so an early check kept by one test cannot
  // reach the next.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [InicioRepositorioImpl, provideHttpClient(), provideHttpClientTesting()],
    });
    repositorio = TestBed.inject(InicioRepositorioImpl);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no `expectOne` took.
  afterEach(() => http.verify());

  it('pide los dos ficheros a la vez, sin cabeceras comunes, y toma la versión del fichero de versión', async () => {
    const datos = firstValueFrom(repositorio.obtenerInicio());
    const version = http.expectOne(URL_VERSION);
    // Both requests are taken before either is answered, which shows that the second does not wait
    // for the first.
    const activo = http.expectOne(URL_ACTIVO);
    expect(version.request.headers.keys()).toEqual([]);
    expect(activo.request.headers.keys()).toEqual([]);
    version.flush({ version: '1.18.7', otro: 'se ignora' });
    activo.flush({ activo: true, mensaje: 'hola', version: '9.9.9', sancionesP: false });
    // The version 9.9.9 of the switches file loses to 1.18.7, and `otro` is dropped because only
    // `version` is read from that file.
    expect(await datos).toEqual({ activo: true, mensaje: 'hola', version: '1.18.7', sancionesP: false });
  });

  // A list and null both have `typeof` "object", so these cases hold the extra conditions of the
  // object check in place.
  it.each([
    ['la versión es una lista', [], { activo: true }],
    ['el de interruptores es null', { version: '1.18.7' }, null],
    ['el de interruptores es un texto', { version: '1.18.7' }, 'activo'],
  ])('falla cuando %s', async (_caso, version, activo) => {
    const datos = firstValueFrom(repositorio.obtenerInicio());
    http.expectOne(URL_VERSION).flush(version);
    // `forkJoin` emits once both have answered, so the second flush is needed before the check can
    // throw.
    http.expectOne(URL_ACTIVO).flush(activo);
    await expect(datos).rejects.toMatchObject({ name: 'FicheroInicioNoValido' });
  });

  it('el primer fallo termina la espera', async () => {
    const datos = firstValueFrom(repositorio.obtenerInicio());
    http.expectOne(URL_VERSION).flush('caído', { status: 503, statusText: 'Service Unavailable' });
    await expect(datos).rejects.toMatchObject({ status: 503 });
    // `forkJoin` unsubscribes from the other request on the first error, which cancels it.
    // `expectOne` still finds it and takes it off the list that `verify` looks at.
    expect(http.expectOne(URL_ACTIVO).cancelled).toBe(true);
  });

  it('la comprobación adelantada sale a la vez y llega, fallo incluido, a la primera lectura; la siguiente pide otra vez', async () => {
    repositorio.adelantarInicio();
    // The second call must send nothing: with two requests per address `expectOne` would throw.
    repositorio.adelantarInicio();
    http.expectOne(URL_VERSION).flush({ version: '1.18.7' });
    http.expectOne(URL_ACTIVO).flush({ activo: true });
    // The answers came before anyone read them, so they must have been kept for this late
    // subscriber.
    expect(await firstValueFrom(repositorio.obtenerInicio())).toEqual({ activo: true, version: '1.18.7' });

    // The early result was used up by the previous read, so new requests go out.
    const otra = firstValueFrom(repositorio.obtenerInicio());
    http.expectOne(URL_VERSION).flush({ version: '1.18.8' });
    http.expectOne(URL_ACTIVO).flush({ activo: false });
    expect(await otra).toEqual({ activo: false, version: '1.18.8' });

    repositorio.adelantarInicio();
    http.expectOne(URL_VERSION).flush('caído', { status: 503, statusText: 'Service Unavailable' });
    expect(http.expectOne(URL_ACTIVO).cancelled).toBe(true);
    // The error is also replayed to a reader that subscribes after it happened.
    await expect(firstValueFrom(repositorio.obtenerInicio())).rejects.toMatchObject({ status: 503 });
  });
});
