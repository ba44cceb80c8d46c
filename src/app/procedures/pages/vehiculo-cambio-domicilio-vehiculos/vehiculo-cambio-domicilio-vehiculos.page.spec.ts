/*
 * Checks which vehicles the address change offers and which plate the procedure starts with. Both
 * functions under test are plain functions exported by the page files, so no Angular set-up is
 * needed. One shared set of vehicles, each differing from the citizen's ordinary car in one
 * respect besides its plate, is run with and without a chosen plate.
 */
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { matriculaInicial } from '../vehiculo-cambio-domicilio/vehiculo-cambio-domicilio.page';
import { vehiculosOfrecidos } from './vehiculo-cambio-domicilio-vehiculos.page';

const DOI = 'X1234567L';

function vehiculo(
  matricula: string,
  cambios: Partial<VehiculoDto> = {},
  generales: Record<string, unknown> = {},
): VehiculoDto {
  // generales is merged into datosGenerales, while cambios replaces whole top-level blocks:
  // passing indicadores drops the default one, and passing datosGenerales would lose the plate and
  // the owner.
  return {
    datosGenerales: { matricula, doiTitular: DOI, tipoVehiculo: 'coche', servicio: { codigo: 'B00' }, ...generales },
    datosTecnicos: {},
    itvVehiculo: {},
    indicadores: {},
    ...cambios,
  } as VehiculoDto;
}

const PROPIO = vehiculo('1111AAA');
const ROBADO = vehiculo('2222BBB', { indicadores: { bajaSustraccion: true } });
const CON_SOLICITUD_VMP = vehiculo('3333CCC', { vmpSolicitud: { buscador: 'B1' } });
const AGRICOLA = vehiculo('4444DDD', {}, { servicio: { codigo: 'B06' } });
const AJENO = vehiculo('5555EEE', {}, { doiTitular: '12345678Z' });
const VMP = vehiculo('6666FFF', {}, { tipoVehiculo: 'vmp' });
const RECIBIDO = vehiculo('7777GGG', { recibido: true });
const TODOS = [PROPIO, ROBADO, CON_SOLICITUD_VMP, AGRICOLA, AJENO, VMP, RECIBIDO];
const matriculas = (lista: VehiculoDto[]) => lista.map((v) => v.datosGenerales.matricula);

describe('Vehículos del cambio de domicilio', () => {
  // Of the seven, the stolen one and the one with a pending request go first, then the
  // agricultural, other owner's and vmp ones. That leaves PROPIO and RECIBIDO; dropping the latter
  // shortens the list from 2 to 1, which is what adds the note.
  test('sin matrícula solo se ofrecen los propios; la nota avisa de que había recibidos', () => {
    expect(vehiculosOfrecidos(TODOS, undefined, DOI)).toEqual({
      vehiculos: [PROPIO],
      comentario: 'vehiculos.solo-tuyos-disponibles',
    });
    expect(vehiculosOfrecidos([PROPIO], undefined, DOI)).toEqual({ vehiculos: [PROPIO] });
  });

  // With a plate, the service, owner and type filters are skipped, but theft, a pending request
  // and being received still exclude the vehicle.
  test.each<[string, VehiculoDto, string[]]>([
    ['la propia', PROPIO, ['1111AAA']],
    ['una robada', ROBADO, []],
    ['una con solicitud de movilidad personal', CON_SOLICITUD_VMP, []],
    ['una agrícola', AGRICOLA, ['4444DDD']],
    ['una de otro titular', AJENO, ['5555EEE']],
    ['un vehículo de movilidad personal', VMP, ['6666FFF']],
    ['una recibida', RECIBIDO, []],
  ])('con matrícula, ese vehículo sea cual sea su servicio, tipo o titular: %s', (_caso, elegido, esperado) => {
    expect(matriculas(vehiculosOfrecidos(TODOS, elegido.datosGenerales.matricula, DOI).vehiculos)).toEqual(esperado);
  });

  test('una matrícula que no es de ningún vehículo, o sin documento del ciudadano, no ofrece nada', () => {
    expect(vehiculosOfrecidos(TODOS, '9999ZZZ', DOI).vehiculos).toEqual([]);
    // Without the citizen's document no owner can match, so even PROPIO is left out.
    expect(vehiculosOfrecidos(TODOS, undefined, undefined).vehiculos).toEqual([]);
  });

  test('la matrícula inicial: la del único vehículo del ciudadano, si no la de la ruta', () => {
    expect(matriculaInicial({ vehiculos: [PROPIO] }, '5555EEE')).toBe('1111AAA');
    expect(matriculaInicial({ vehiculos: [PROPIO, AJENO] }, '5555EEE')).toBe('5555EEE');
    expect(matriculaInicial({ vehiculos: [] }, undefined)).toBeUndefined();
  });
});
