/*
 * Exercises the geolocation service with stubbed collaborators, building a new instance through
 * the injection helper whenever a test needs one. The first group fixes the distance rule by its
 * order, units and edge cases; the second follows a position reading to its callbacks, including
 * the key chosen for a native error text. The last test covers the points of interest.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { of, throwError } from 'rxjs';

import { LectorDePosicion } from '@app/backend/dispositivo/lector-de-posicion.adaptador';
import { calcularDistanciaMetrica } from './distancias';
import { GeolocalizacionRepositorio } from './geolocalizacion.repositorio';
import { GeolocalizacionServicioImpl } from './geolocalizacion.servicio.impl';
import { PuntoDeInteres } from './punto-de-interes.dto';

/**
 * Both stubs default to empty objects, so a test supplies just the methods that its path calls.
 */
function servicio(lector: Partial<LectorDePosicion> = {}, repositorio: Partial<GeolocalizacionRepositorio> = {}) {
  return construirConDependencias(GeolocalizacionServicioImpl, [
    [LectorDePosicion, lector as LectorDePosicion],
    [GeolocalizacionRepositorio, repositorio as GeolocalizacionRepositorio],
  ]);
}

/**
 * Can return the result directly because onSuccess runs before ordenarPuntosDeInteres comes back;
 * with a later delivery this would return the initial empty array.
 */
function ordenar(lista: PuntoDeInteres[], latitud = 40.0, longitud = -3.0): PuntoDeInteres[] {
  let resultado: PuntoDeInteres[] = [];
  servicio().ordenarPuntosDeInteres(lista, { latitud, longitud }, { onSuccess: (r) => (resultado = r) });
  return resultado;
}

describe('GeolocalizacionServicio', () => {
  // The service logs position failures, so the console is silenced for each test and restored
  // afterwards.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('regla de distancia', () => {
    // In the first case one degree of arc is 60 × 1.1515 × 1.609344 ≈ 111.19 km. North is 0.8° of
    // latitude, 88.95 km; west is 0.9° of longitude, shortened by cos 40° ≈ 0.766 to 76.66 km.
    // Comparing plain degrees, 0.8 against 0.9, would put north first.
    it.each([
      {
        caso: 'en 40.0, -3.0: 76.66 km al oeste antes que 88.95 km al norte (la clave plana diría lo contrario)',
        posicion: [40.0, -3.0],
        lugares: [
          { nombre: 'norte', latitud: 40.8, longitud: -3.0 },
          { nombre: 'oeste', latitud: 40.0, longitud: -3.9 },
        ],
        esperado: ['oeste', 'norte'],
        km: [76.66, 88.95],
      },
      {
        caso: 'rejilla de autoescuelas: 4.81 km antes que 6.27 km',
        posicion: [40.4168, -3.7038],
        lugares: [
          { nombre: 'norte', latitud: 40.47311, longitud: -3.70005 },
          { nombre: 'oeste', latitud: 40.42311, longitud: -3.76005 },
        ],
        esperado: ['oeste', 'norte'],
        km: [4.81, 6.27],
      },
      {
        caso: 'ya en orden: 6.43 km, 68.14 km, 111.19 km',
        posicion: [40.0, -3.0],
        lugares: [
          { nombre: 'cerca', latitud: 40.0578, longitud: -3.0 },
          { nombre: 'este', latitud: 40.0, longitud: -2.2 },
          { nombre: 'lejos', latitud: 41.0, longitud: -3.0 },
        ],
        esperado: ['cerca', 'este', 'lejos'],
        km: [6.43, 68.14, 111.19],
      },
    ])('$caso', ({ posicion, lugares, esperado, km }) => {
      // Ordering writes distanciaActual on the records, so the table's literals are copied first.
      const lista: PuntoDeInteres[] = lugares.map((lugar) => ({ ...lugar }));
      const ordenada = ordenar(lista, posicion[0], posicion[1]);
      expect(ordenada.map((p) => p.nombre)).toEqual(esperado);
      ordenada.forEach((punto, i) => expect(punto.distanciaActual).toBeCloseTo(km[i], 2));
      // Los mismos registros, y la lista de quien llama no cambia de orden.
      expect(ordenada.every((punto) => lista.includes(punto))).toBe(true);
      expect(lista.map((p) => p.nombre)).toEqual(lugares.map((l) => l.nombre));
    });

    // The expected values undo the kilometre factor: 6.4216 / 1.609344 ≈ 3.990 miles, and × 0.8684
    // ≈ 3.465 for "n". Both "m" and "x" fall through to the final return, which gives plain miles.
    it.each([
      ['k', 6.4216],
      ['n', (6.4216 / 1.609344) * 0.8684],
      ['m', 6.4216 / 1.609344],
      ['x', 6.4216 / 1.609344],
    ])('de 40.44811, -3.64005 a 40.41678, -3.70379 en la unidad %s', (unidad, esperado) => {
      expect(calcularDistanciaMetrica(40.44811, -3.64005, 40.41678, -3.70379, unidad)).toBeCloseTo(esperado, 3);
    });

    it('dos posiciones idénticas dan 0 km, nunca NaN', () => {
      for (const [lat, lon] of [
        [40.44811, -3.64005],
        [0, 0],
        [89.9999, 179.9999],
        [-33.123456789, 151.987654321],
      ]) {
        // toBe demands an exact 0, which the early return for equal coordinates gives without
        // going through the cosine and its rounding.
        expect(calcularDistanciaMetrica(lat, lon, lat, lon, 'k')).toBe(0);
      }
      const [mismo] = ordenar([{ latitud: 40.0, longitud: -3.0 }]);
      expect(mismo.distanciaActual).toBe(0);
    });

    it('distancias iguales guardan su orden; lista vacía; un lugar sin coordenadas va al final sin distancia', () => {
      const a = { nombre: 'a', latitud: 41.0, longitud: -3.0 };
      const b = { nombre: 'b', latitud: 41.0, longitud: -3.0 };
      const c = { nombre: 'c', latitud: 40.0, longitud: -2.0 };
      const sin: PuntoDeInteres = { nombre: 'sin', latitud: 'no', longitud: undefined };
      const texto = { nombre: 'texto', latitud: '40.1', longitud: '-3.0' };
      // From 40.0, -3.0, "texto" is 0.1° north, about 11 km, once its strings are read as numbers;
      // "c" is about 85 km away; "a" and "b" tie at 111.19 km and keep their input order. The
      // unreadable record sorts with an infinite key.
      expect(ordenar([sin, a, b, c, texto]).map((p) => p.nombre)).toEqual(['texto', 'c', 'a', 'b', 'sin']);
      // Swapping the tied records in the input swaps them in the result, which shows that the tie
      // is settled by index and not by name.
      expect(ordenar([sin, b, a]).map((p) => p.nombre)).toEqual(['b', 'a', 'sin']);
      // Infinity serves for sorting alone; the value written on the record is NaN.
      expect(sin.distanciaActual).toBeNaN();
      expect(ordenar([])).toEqual([]);
    });
  });

  describe('posición', () => {
    // The match is case-sensitive: "Illegal Access" has its own key, but "Illegal access" falls to
    // "otro". The undefined row rejects with null, so a reason with no message is covered too.
    it.each([
      ['Timeout expired', 'geolocalizacion.errores.gps.deshabilitado'],
      ['Illegal Access', 'geolocalizacion.errores.gps.no-permisos'],
      ['Illegal access', 'geolocalizacion.errores.gps.otro'],
      ['timeout expired', 'geolocalizacion.errores.gps.otro'],
      [undefined, 'geolocalizacion.errores.gps.otro'],
    ])('el texto nativo %s da %s', async (mensaje, clave) => {
      const onError = vi.fn();
      servicio({
        posicionActual: () => Promise.reject(mensaje === undefined ? null : new Error(mensaje)),
      }).obtenerPosicionActual({ onSuccess: vi.fn(), onError });
      // The rejection is handled in a later microtask, after obtenerPosicionActual has returned,
      // hence the wait.
      await vi.waitFor(() => expect(onError).toHaveBeenCalledWith({ titulo: clave }));
    });

    it('la posición llega a onSuccess; un fallo dentro de onSuccess llega a onError como otro', async () => {
      const posicion = { latitud: 40.4, longitud: -3.7 };
      const onError = vi.fn();
      // This message matches no known native text, so the exception is reported under the "otro"
      // key.
      const onSuccess = vi.fn(() => {
        throw new Error('fallo de quien llama');
      });
      servicio({ posicionActual: async () => posicion }).obtenerPosicionActual({ onSuccess, onError });
      await vi.waitFor(() => expect(onError).toHaveBeenCalledWith({ titulo: 'geolocalizacion.errores.gps.otro' }));
      expect(onSuccess).toHaveBeenCalledWith(posicion);
    });
  });

  it('los puntos: la respuesta entera a onSuccess, el error sin cambios a onError', () => {
    const respuesta = { jefatura: [{ id: 1 }] };
    const error = { status: 500 };
    // of and throwError deliver during subscribe, so the assertions below need no waiting.
    const obtenerPuntosDeInteres = vi.fn((tipo: string) => (tipo === 'ITV' ? throwError(() => error) : of(respuesta)));
    const s = servicio({}, { obtenerPuntosDeInteres });
    const bien = { onSuccess: vi.fn(), onError: vi.fn() };
    const mal = { onSuccess: vi.fn(), onError: vi.fn() };
    s.obtenerPuntosDeInteres('JEFATURA', bien);
    s.obtenerPuntosDeInteres('ITV', mal);
    expect(bien.onSuccess).toHaveBeenCalledWith(respuesta);
    expect(mal.onError).toHaveBeenCalledWith(error);
    expect(mal.onSuccess).not.toHaveBeenCalled();
  });
});
