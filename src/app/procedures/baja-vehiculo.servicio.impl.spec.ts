import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { SegmentoRutaNoValido } from '@app/core/utilidades/segmento-ruta';
import { AccionBajaVehiculo, PeticionBajaTemporalDto, RespuestaBajaTemporalDto } from '@app/vehicles';
import { vehiculoPrueba } from '@app/vehicles/soporte-pruebas-vehiculos';
import { firstValueFrom } from 'rxjs';
import { BajaTemporalRepositorio } from './baja-temporal.repositorio';
import { BajaTemporalRepositorioImpl } from './baja-temporal.repositorio.impl';
import { BajaVehiculoServicioImpl } from './baja-vehiculo.servicio.impl';

const DOI = '56789012B';

function vehiculo(
  generales: Partial<VehiculoDto['datosGenerales']> = {},
  baja?: { prorrogable: boolean },
): VehiculoDto {
  return vehiculoPrueba('1111BBB', {
    generales: { doiTitular: DOI, ...generales },
    indicadores: { bajaTemporal: !!baja },
    resto: baja ? { bajasTemporalVehiculo: { codigoTipoBaja: 'T', isProrrogable: baja.prorrogable } } : {},
  });
}

describe('BajaVehiculoServicio', () => {
  let respuesta: () => Observable<RespuestaBajaTemporalDto>;
  const repositorio = {
    iniciarBajaVehiculo: vi.fn((_p: PeticionBajaTemporalDto) => respuesta()),
    finalizarBajaVehiculo: vi.fn((_p: PeticionBajaTemporalDto) => respuesta()),
  };
  let leerCiudadano: () => Promise<unknown>;
  const servicio = () =>
    construirConDependencias(BajaVehiculoServicioImpl, [
      [BajaTemporalRepositorio, repositorio],
      [UsuarioServicio, { obtenerCiudadanoAsync: () => leerCiudadano() }],
    ]);

  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers({ now: new Date(2026, 2, 9, 0, 30) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    respuesta = () => of({});
    leerCiudadano = async () => ({ doi: DOI });
  });
  afterEach(() => vi.useRealTimers());

  const todas: AccionBajaVehiculo[] = ['iniciar', 'prorrogar', 'finalizar'];
  test.each<[string, VehiculoDto, boolean[]]>([
    ['titular sin baja', vehiculo(), [true, false, false]],
    ['titular en baja prorrogable', vehiculo({}, { prorrogable: true }), [false, true, true]],
    ['titular en baja no prorrogable', vehiculo({}, { prorrogable: false }), [false, false, true]],
    ['solo cotitular', vehiculo({ doiTitular: '12345678Z', doiCotitular: DOI }), [false, false, false]],
    ['titular con otras mayúsculas', vehiculo({ doiTitular: '56789012b' }), [false, false, false]],
    ['servicio "b06"', vehiculo({ servicio: { codigo: 'b06' } }), [false, false, false]],
  ])('acciones que se ofrecen: %s', async (_caso, elegido, esperado) => {
    const s = servicio();
    expect(await Promise.all(todas.map((accion) => s.esVisibleAccionBajaVehiculo(accion, elegido)))).toEqual(esperado);
    expect(await s.esVisibleAccionBajaVehiculo('baja-definitiva', vehiculo())).toBe(false);
  });

  test('sin registro del ciudadano ninguna acción se ofrece', async () => {
    leerCiudadano = () => Promise.reject(new Error('sin ciudadano'));
    expect(await servicio().esVisibleAccionBajaVehiculo('iniciar', vehiculo())).toBe(false);
  });

  test.each<[string, () => Observable<RespuestaBajaTemporalDto>, boolean]>([
    ['respuesta con la marca', () => of({ mensajeError: 'ERROR-BAJA-TEMPORAL-008: denegatoria' }), true],
    ['error con la marca', () => throwError(() => 'Datos no encontrados en el registro'), true],
    [
      'error HTTP con la marca en el cuerpo',
      () =>
        throwError(
          () => new HttpErrorResponse({ status: 500, error: { mensajeError: 'Error de validación de datos' } }),
        ),
      true,
    ],
    ['respuesta sin mensaje', () => of({}), false],
    ['marca con otras mayúsculas', () => of({ mensajeError: 'datos no encontrados' }), false],
    ['conexión cortada', () => throwError(() => new HttpErrorResponse({ status: 0 })), false],
    ['tiempo agotado', () => throwError(() => new Error('Timeout has occurred')), false],
  ])('consulta de denegatorias: %s', async (_caso, dada, esperada) => {
    respuesta = dada;
    expect(await servicio().hayDenegatoriasBajaTemporal(DOI, '1111BBB', 'iniciar')).toBe(esperada);
    // El registro lleva el veredicto, no la respuesta.
    expect(console.log).toHaveBeenCalledWith(`BAJA TEMPORAL => ${esperada ? 'con' : 'sin'} denegatorias`);
  });

  test('la consulta: el inicio por su ruta y el fin por la suya, con la tasa "DENEGATORIAS" y el buzón', async () => {
    const s = servicio();
    await s.hayDenegatoriasBajaTemporal(DOI, '1111BBB', 'iniciar');
    await s.hayDenegatoriasBajaTemporal(DOI, '3333BBB', 'finalizar');
    const comunes = {
      titular: DOI,
      fechaTramite: '2026-03-09',
      tasa: 'DENEGATORIAS',
      email: Entorno.CORREO_CONSULTA_DENEGATORIAS,
    };
    expect(repositorio.iniciarBajaVehiculo.mock.calls).toEqual([
      [{ ...comunes, matricula: '1111BBB', tipoTramite: 'Baja temporal', motivoTramite: 'Voluntaria' }],
    ]);
    expect(repositorio.finalizarBajaVehiculo.mock.calls).toEqual([
      [
        {
          ...comunes,
          matricula: '3333BBB',
          tipoTramite: 'Fin de baja de vehiculo',
          motivoTramite: 'Fin de baja temporal',
        },
      ],
    ]);
  });
});

describe('BajaTemporalRepositorio', () => {
  const post = vi.fn((_url: string, _cuerpo: unknown) => of({ documento: 'JVBER' }));
  const repositorio = () => construirConDependencias(BajaTemporalRepositorioImpl, [[HttpWrapper, { post }]]);
  const peticion = (matricula: string) => ({ matricula }) as PeticionBajaTemporalDto;
  const base = `${Entorno.URL_API_TRAMITES_VEHICULOS}/baja-temporal`;

  beforeEach(() => post.mockClear());

  test('la matrícula va codificada en la ruta, con su blanco como %20', async () => {
    await firstValueFrom(repositorio().iniciarBajaVehiculo(peticion('M 1234AB')));
    await firstValueFrom(repositorio().finalizarBajaVehiculo(peticion('M1234AB')));
    expect(post.mock.calls.map(([url]) => url)).toEqual([
      `${base}/baja-vehiculo/M%201234AB`,
      `${base}/fin-baja-vehiculo/M1234AB`,
    ]);
  });

  test.each(['', ' ', '../1234BCD', '1234BCD?x=1', 'ABCDEFG'])(
    '"%s" no es una matrícula: falla sin enviar',
    async (matricula) => {
      await expect(firstValueFrom(repositorio().iniciarBajaVehiculo(peticion(matricula)))).rejects.toBeInstanceOf(
        SegmentoRutaNoValido,
      );
      expect(post).not.toHaveBeenCalled();
    },
  );
});
