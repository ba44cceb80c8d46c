/*
 * Tests the photo service against an in-memory store, a gateway that records the document numbers
 * requested, and a screen-lock answer that each test can swap. Time is faked, so a stored copy
 * ages only when a test advances the clock. The read tests go through pedir, which runs one read
 * and collects what the callback received; they then check that result, the number of requests and
 * what is left in the store. The end of a session is announced through the same FinSesion the
 * service registered with when it was built.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ImagenCiudadanoGateway } from './imagen-ciudadano.gateway';
import { RegistroFotografia } from './imagen-ciudadano.servicio';
import { CLAVE_FOTO_CARNET, ImagenCiudadanoServicioImpl } from './imagen-ciudadano.servicio.impl';

const MINUTO = 60_000;

/** Almacén clave-valor en memoria con la regla del valor por defecto del real. */
class AlmacenFalso {
  readonly datos = new Map<string, unknown>();
  async asignar(llave: string, valor: unknown) {
    this.datos.set(llave, valor);
    return { llave, valor };
  }
  async obtener(llave: string, porDefecto?: unknown) {
    // A key stored as null counts as present, so it ignores the default; a falsy default such as 0
    // also comes back as null.
    const valor = this.datos.has(llave) ? this.datos.get(llave) : porDefecto || null;
    return { llave, valor: valor ?? null };
  }
  async limpiar() {
    this.datos.clear();
  }
}

describe('ImagenCiudadanoServicio', () => {
  let almacen: AlmacenFalso;
  let respuesta: () => Observable<RegistroFotografia>;
  let peticiones: (string | undefined)[];
  let haySeguridad: () => Promise<boolean>;
  let servicio: ImagenCiudadanoServicioImpl;
  let finSesion: FinSesion;

  beforeEach(() => {
    vi.useFakeTimers();
    // Month 5 is June, since months count from zero. With the clock frozen, String(Date.now()) in
    // an assertion equals the time the service wrote during the read just before it.
    vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
    almacen = new AlmacenFalso();
    peticiones = [];
    respuesta = () => of({ fotografia: 'FOTO-1' });
    haySeguridad = async () => true;
    const gateway = {
      obtener: (doi: string | undefined) => {
        peticiones.push(doi);
        return respuesta();
      },
    } as unknown as ImagenCiudadanoGateway;
    TestBed.configureTestingModule({ providers: [FinSesion] });
    finSesion = TestBed.inject(FinSesion);
    // The service calls inject() in its field initialisers, so it has to be built inside an
    // injection context. FinSesion is taken from the same TestBed, so the test announces on the
    // instance the service listens to.
    servicio = TestBed.runInInjectionContext(() =>
      construirConDependencias(ImagenCiudadanoServicioImpl, [
        [DataUsuarioServicio, almacen as unknown as DataUsuarioServicio],
        [ImagenCiudadanoGateway, gateway],
        [
          SeguridadServicio,
          {
            // Reads the variable at the moment of the call, so a test can replace haySeguridad
            // after the service has been built. The gateway does the same with respuesta.
            haySeguridad: () => haySeguridad(),
            iniciar: () => undefined,
          } as SeguridadServicio,
        ],
      ]),
    );
  });
  afterEach(() => vi.useRealTimers());

  /** Pide la fotografía del ciudadano y espera a la respuesta. */
  async function pedir(hash: string | undefined = 'h1') {
    // completado counts the calls to onCompleted: 1 after a request, 0 when the stored copy was
    // enough.
    const resultado: { exito?: RegistroFotografia; error?: any; completado: number } = { completado: 0 };
    const callback: CallbackOperacion<RegistroFotografia> = {
      onSuccess: (valor) => (resultado.exito = valor),
      onError: (error) => (resultado.error = error),
      onCompleted: () => resultado.completado++,
    };
    servicio.obtenerImagenCiudadano({ doi: '12345678Z', hash } as CiudadanoDto, callback);
    // obtenerImagenCiudadano returns before its asynchronous work ends. Advancing 0 ms lets the
    // pending promises run without ageing the stored copy.
    await vi.advanceTimersByTimeAsync(0);
    return resultado;
  }

  it('primera lectura: la pide y, con bloqueo de pantalla, guarda la copia, su hora y el hash', async () => {
    const resultado = await pedir();
    expect(peticiones).toEqual(['12345678Z']);
    expect(resultado).toEqual({ exito: { fotografia: 'FOTO-1' }, completado: 1 });
    expect(almacen.datos.get(Constantes.CLAVE_FOTOGRAFIA_LOCAL)).toBe('FOTO-1');
    expect(almacen.datos.get(Constantes.CLAVE_TIEMPO_FOTOGRAFIA)).toBe(String(Date.now()));
    expect(almacen.datos.get(Constantes.CLAVE_HASH_CIUDADANO)).toBe('h1');
  });

  it('con el mismo hash usa la copia hasta 1 296 000 ms; después la pide otra vez', async () => {
    await pedir();
    // 10 minutes are 600 000 ms, below the limit of 1 296 000, so the copy is still valid.
    await vi.advanceTimersByTimeAsync(10 * MINUTO);
    const reutilizada = await pedir();
    expect(peticiones).toHaveLength(1);
    expect(reutilizada).toEqual({ exito: { fotografia: 'FOTO-1' }, completado: 0 });

    // 22 minutes have now passed since the copy was written: 1 320 000 ms, beyond 1 296 000, so it
    // has expired.
    await vi.advanceTimersByTimeAsync(12 * MINUTO);
    await pedir();
    expect(peticiones).toHaveLength(2);
    // La misma fotografía no renueva la hora: la siguiente lectura también la pide.
    await pedir();
    expect(peticiones).toHaveLength(3);
  });

  it('un hash nuevo o ausente la pide al momento', async () => {
    await pedir();
    await pedir('h2');
    await pedir(undefined);
    expect(peticiones).toHaveLength(3);
  });

  it.each([
    ['sin bloqueo de pantalla', async () => false],
    ['si la pregunta por el bloqueo falla', () => Promise.reject(new Error('sin plugin'))],
  ])('%s no guarda copia; guarda el hash y cada lectura vuelve a pedirla', async (_caso, seguridad) => {
    haySeguridad = seguridad;
    await pedir();
    await pedir();
    // The hash matches on the second read, but without a stored photograph there is nothing to
    // reuse, so the request is repeated.
    expect(peticiones).toHaveLength(2);
    expect(almacen.datos.has(Constantes.CLAVE_FOTOGRAFIA_LOCAL)).toBe(false);
    expect(almacen.datos.has(Constantes.CLAVE_TIEMPO_FOTOGRAFIA)).toBe(false);
    expect(almacen.datos.get(Constantes.CLAVE_HASH_CIUDADANO)).toBe('h1');
  });

  it('un fallo con texto da un registro con `titulo` y la copia guardada; el hash no cambia', async () => {
    await pedir();
    respuesta = () => throwError(() => 'Servicio no disponible');
    // The hash h2 differs from the stored h1, which forces a request while the copy is still there
    // to complete the failure.
    const resultado = await pedir('h2');
    expect(resultado).toEqual({ error: { titulo: 'Servicio no disponible', fotografia: 'FOTO-1' }, completado: 1 });
    // The failure path returns before the hash is written. If h2 were stored here, the next read
    // would take the old photograph as current.
    expect(almacen.datos.get(Constantes.CLAVE_HASH_CIUDADANO)).toBe('h1');
  });

  it('a un error HTTP se le añade la copia guardada', async () => {
    await pedir();
    const http = new HttpErrorResponse({ status: 500 });
    respuesta = () => throwError(() => http);
    const resultado = await pedir('h2');
    // toBe compares identity: the error object itself reaches onError, with the photograph added
    // to it.
    expect(resultado.error).toBe(http);
    expect(resultado.error.fotografia).toBe('FOTO-1');
  });

  it('sin copia guardada, el fallo lleva fotografía null', async () => {
    respuesta = () => throwError(() => undefined);
    // A failure of undefined cannot carry properties, so the service wraps it in a new record
    // before adding the photograph.
    expect((await pedir()).error).toEqual({ titulo: undefined, fotografia: null });
  });

  it('una respuesta sin fotografía se completa con la copia y se da como éxito', async () => {
    await pedir();
    respuesta = () => of({ fotografia: '', otro: 1 });
    // The copy is put into the received record, so its other fields, here otro, are kept.
    expect((await pedir('h2')).exito).toEqual({ fotografia: 'FOTO-1', otro: 1 });
    expect(almacen.datos.get(Constantes.CLAVE_HASH_CIUDADANO)).toBe('h2');
  });

  it('una fotografía distinta sustituye la copia y su hora', async () => {
    await pedir();
    // Lets a minute pass so that the new time differs from the first one; otherwise the last check
    // could not tell whether it was renewed.
    await vi.advanceTimersByTimeAsync(MINUTO);
    respuesta = () => of({ fotografia: 'FOTO-2' });
    await pedir('h2');
    expect(almacen.datos.get(Constantes.CLAVE_FOTOGRAFIA_LOCAL)).toBe('FOTO-2');
    expect(almacen.datos.get(Constantes.CLAVE_TIEMPO_FOTOGRAFIA)).toBe(String(Date.now()));
  });

  describe('fotografía del carné', () => {
    it('con bloqueo se guarda en "fotoCarnet" y se recupera de ahí', async () => {
      await servicio.almacenarFotoCarnet('CARNE');
      expect(almacen.datos.get(CLAVE_FOTO_CARNET)).toBe('CARNE');
      // The record starts with another photograph to show that the stored one replaces it.
      const ciudadano: CiudadanoDto = { fotografia: 'otra' };
      await servicio.recuperarFotografiabyCarnet(ciudadano);
      expect(ciudadano.fotografia).toBe('CARNE');
    });

    it('sin bloqueo no se escribe en el almacén y solo queda en memoria durante la ejecución', async () => {
      haySeguridad = async () => false;
      await servicio.almacenarFotoCarnet('CARNE');
      expect(almacen.datos.has(CLAVE_FOTO_CARNET)).toBe(false);
      const ciudadano: CiudadanoDto = {};
      await servicio.recuperarFotografiabyCarnet(ciudadano);
      // The store has no entry, so the value comes from the copy in memory.
      expect(ciudadano.fotografia).toBe('CARNE');
    });

    it.each([
      ['sin bloqueo (solo en memoria)', false],
      ['con bloqueo (almacén vaciado por el cierre)', true],
    ])('%s: al terminar la sesión el siguiente ciudadano no ve la fotografía del anterior', async (_caso, bloqueo) => {
      haySeguridad = async () => bloqueo;
      await servicio.almacenarFotoCarnet('CARNE-A');
      await pedir();
      // Emptying the store by hand leaves the copies in memory as the ones that could still reach
      // the next citizen.
      await almacen.limpiar();
      finSesion.anunciar();

      const ciudadanoB: CiudadanoDto = { doi: '34567890V' };
      await servicio.recuperarFotografiabyCarnet(ciudadanoB);
      expect(ciudadanoB.fotografia).toBeNull();
      expect(servicio.imagenAlmacenada).toBeNull();
    });

    it('otro ciudadano entra sin cierre de sesión: las copias guardadas del anterior se borran antes', async () => {
      await servicio.almacenarFotoCarnet('CARNE-A');
      await pedir();
      // Here the test does not empty the store: the callback registered by the service has to
      // write null under its four keys, and the wait is for those writes.
      await finSesion.anunciar('otro-ciudadano');

      const ciudadanoB: CiudadanoDto = { doi: '34567890V' };
      await servicio.recuperarFotografiabyCarnet(ciudadanoB);
      expect(ciudadanoB.fotografia).toBeNull();
      for (const llave of [
        CLAVE_FOTO_CARNET,
        Constantes.CLAVE_FOTOGRAFIA_LOCAL,
        Constantes.CLAVE_TIEMPO_FOTOGRAFIA,
        Constantes.CLAVE_HASH_CIUDADANO,
      ]) {
        // The service erases by writing null rather than removing the key, so a missing key and a
        // null value are both accepted.
        expect(almacen.datos.get(llave) ?? null).toBeNull();
      }
    });

    it('sin nada guardado, null', async () => {
      const ciudadano: CiudadanoDto = { fotografia: 'otra' };
      await servicio.recuperarFotografiabyCarnet(ciudadano);
      // With no copy in the store or in memory, null overwrites the photograph the record already
      // had.
      expect(ciudadano.fotografia).toBeNull();
    });
  });
});
