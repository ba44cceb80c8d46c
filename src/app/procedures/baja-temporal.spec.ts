/*
 * Checks which vehicles are offered for a temporary deregistration, what each request carries and
 * when a reread vehicle shows that it was carried out. Today's date is passed in as an argument,
 * so the cases use fixed dates and hand-built vehicles, with no clock or services.
 */
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { vehiculoPrueba } from '@app/vehicles/soporte-pruebas-vehiculos';
import { PeticionBajaTemporalDto } from '@app/vehicles';
import { bajaHecha, peticionFinBaja, peticionInicioBaja, vehiculosBajaTemporal } from './baja-temporal';
import { matriculaConBlancoProvincial } from './matricula-tramite';
import { ContenedorBajaTemporal } from './contenedores-wizard.modelo';

const DOI = '56789012B';

describe('matrícula de los trámites', () => {
  // The blank goes after a single leading letter followed by four or five digits and one or two
  // letters. Two leading letters, a number starting with zero, three final letters or a blank
  // already present leave the plate unchanged.
  test.each([
    ['M1234AB', 'M 1234AB'],
    ['M1234A', 'M 1234A'],
    ['E12345AB', 'E 12345AB'],
    ['MA1234AB', 'MA1234AB'],
    ['M 1234AB', 'M 1234AB'],
    ['M0234AB', 'M0234AB'],
    ['1234BCD', '1234BCD'],
    ['H1234BCD', 'H1234BCD'],
  ])('%s va como "%s"', (dada, enviada) => {
    expect(matriculaConBlancoProvincial(dada)).toBe(enviada);
  });
});

describe('vehículos del paso de la baja temporal', () => {
  const propio = vehiculoPrueba('1111BBB', { generales: { doiTitular: DOI } });
  // Offered only if the joint holder is looked at as well and case is ignored: 56789012b has to
  // match 56789012B.
  const cotitular = vehiculoPrueba('2222BBB', {
    generales: { doiTitular: '12345678Z', doiCotitular: DOI.toLowerCase() },
  });
  // From here on each vehicle breaks one condition of the filter, so losing a check would let its
  // plate through.
  const recibido = vehiculoPrueba('3333BBB', { generales: { doiTitular: DOI }, resto: { recibido: true } });
  const robado = vehiculoPrueba('4444BBB', { generales: { doiTitular: DOI }, indicadores: { bajaSustraccion: true } });
  const vmp = vehiculoPrueba('VMP0002', { generales: { doiTitular: DOI, tipoVehiculo: 'vmp' } });
  const ajeno = vehiculoPrueba('5555BBB', { generales: { doiTitular: '12345678Z' } });
  const todos = [propio, cotitular, recibido, robado, vmp, ajeno];
  const matriculas = (lista: VehiculoDto[]) => lista.map((v) => v.datosGenerales.matricula);

  test('propios y cotitulados, sin recibidos, robados, VMP ni ajenos', () => {
    expect(matriculas(vehiculosBajaTemporal(todos, DOI))).toEqual(['1111BBB', '2222BBB']);
  });

  // A given plate is matched before the other conditions are looked at, so the vehicles left out
  // above come back; 9999ZZZ matches none and gives an empty list.
  test.each([
    ['1111BBB', ['1111BBB']],
    ['3333BBB', ['3333BBB']],
    ['4444BBB', ['4444BBB']],
    ['VMP0002', ['VMP0002']],
    ['5555BBB', ['5555BBB']],
    ['9999ZZZ', []],
  ])('la matrícula de la entrada %s toma ese vehículo sea cual sea', (matricula, esperadas) => {
    expect(matriculas(vehiculosBajaTemporal(todos, DOI, matricula))).toEqual(esperadas);
  });
});

describe('peticiones de la baja temporal', () => {
  // The request builders read neither flag of this vehicle: isProrroga in the state decides
  // between start and extension, so the same vehicle serves both tests.
  const enBaja = vehiculoPrueba('M1234AB', {
    generales: { doiTitular: DOI },
    indicadores: { bajaTemporal: true },
    resto: { bajasTemporalVehiculo: { fechaFin: '2026-04-30', isProrrogable: true } },
  });
  const ciudadano = { doi: DOI, vehiculos: [enBaja] } as CiudadanoDto;
  const estado = (cambios: Partial<ContenedorBajaTemporal> = {}): ContenedorBajaTemporal => ({
    matricula: 'M1234AB',
    titular: null,
    tipoTramite: 'Baja temporal',
    motivoTramite: null,
    fechaTramite: null,
    tasa: '791000000011',
    email: 'elena@example.com',
    numeroTasa: '4.1',
    operacion: 'inicio-baja-temporal',
    ...cambios,
  });
  const comunes = { titular: DOI, tasa: '791000000011', email: 'elena@example.com' };

  test('inicio: matrícula provincial con su blanco, "Voluntaria" y la fecha de hoy', () => {
    // The vehicle is looked up with M1234AB, and the blank is added only to the plate that is
    // sent. Looking it up as "M 1234AB" would find nothing and leave the holder empty.
    expect(peticionInicioBaja(estado(), ciudadano, '2026-03-09')).toEqual({
      ...comunes,
      matricula: 'M 1234AB',
      tipoTramite: 'Baja temporal',
      motivoTramite: 'Voluntaria',
      fechaTramite: '2026-03-09',
    });
  });

  test('prórroga: "Prorroga" con la fecha de fin de la baja tal como la trae el vehículo', () => {
    // The date comes from the vehicle's fechaFin, 2026-04-30, and the 2026-03-09 passed as today
    // is ignored.
    expect(peticionInicioBaja(estado({ isProrroga: true }), ciudadano, '2026-03-09')).toMatchObject({
      matricula: 'M 1234AB',
      motivoTramite: 'Prorroga',
      fechaTramite: '2026-04-30',
    });
  });

  test('fin: la matrícula tal cual, "Fin de baja temporal" y hoy', () => {
    expect(
      peticionFinBaja(
        estado({ tipoTramite: 'Fin de baja de vehiculo', operacion: 'fin-baja-temporal' }),
        ciudadano,
        '2026-03-09',
      ),
    ).toEqual({
      ...comunes,
      matricula: 'M1234AB',
      tipoTramite: 'Fin de baja de vehiculo',
      motivoTramite: 'Fin de baja temporal',
      fechaTramite: '2026-03-09',
    });
  });

  test('el titular es el del vehículo, no el ciudadano que lo pide', () => {
    const cotitulado = vehiculoPrueba('1234BCD', { generales: { doiTitular: '12345678Z', doiCotitular: DOI } });
    const conCotitulado = { doi: DOI, vehiculos: [cotitulado] } as CiudadanoDto;
    // Taking the holder from the citizen would send 56789012B here.
    const peticion = peticionInicioBaja(estado({ matricula: '1234BCD' }), conCotitulado, '2026-03-09');
    expect(peticion.titular).toBe('12345678Z');
    expect(peticionFinBaja(estado({ matricula: '1234BCD' }), conCotitulado, '2026-03-09').titular).toBe('12345678Z');
  });
});

describe('baja hecha según el vehículo releído', () => {
  // bajaHecha compares no plates, so its caller has to pass the vehicle that the request was for.
  const enviada = (tipoTramite: string, motivoTramite: string, fechaTramite: string) =>
    ({ matricula: '1111BBB', tipoTramite, motivoTramite, fechaTramite }) as PeticionBajaTemporalDto;
  const leido = (baja?: { fechaInicio: string; fechaFin: string }) =>
    vehiculoPrueba('1111BBB', {
      indicadores: { bajaTemporal: !!baja },
      resto: { bajasTemporalVehiculo: baja ?? null },
    });
  const enBaja = leido({ fechaInicio: '2026-03-09', fechaFin: '2027-03-09' });
  // An extension carries the end date the vehicle had when it was sent, so success means a
  // different one: 2026-12-01 sent and 2027-03-09 reread is done, while 2027-03-09 in both is not.
  // A start compares the sent date with fechaInicio instead. A missing vehicle proves nothing,
  // even for an end, where the absent flag alone would look like success.
  test.each<[string, PeticionBajaTemporalDto, VehiculoDto | undefined, boolean]>([
    ['inicio: en baja desde el día del envío', enviada('Baja temporal', 'Voluntaria', '2026-03-09'), enBaja, true],
    ['inicio: en baja desde otro día', enviada('Baja temporal', 'Voluntaria', '2026-03-10'), enBaja, false],
    ['inicio: sin baja', enviada('Baja temporal', 'Voluntaria', '2026-03-09'), leido(), false],
    ['prórroga: otra fecha de fin', enviada('Baja temporal', 'Prorroga', '2026-12-01'), enBaja, true],
    ['prórroga: la misma fecha de fin', enviada('Baja temporal', 'Prorroga', '2027-03-09'), enBaja, false],
    ['fin: fuera de baja', enviada('Fin de baja de vehiculo', 'Fin de baja temporal', '2026-03-09'), leido(), true],
    ['fin: aún en baja', enviada('Fin de baja de vehiculo', 'Fin de baja temporal', '2026-03-09'), enBaja, false],
    ['sin vehículo', enviada('Fin de baja de vehiculo', 'Fin de baja temporal', '2026-03-09'), undefined, false],
  ])('%s', (_caso, peticion, vehiculo, hecha) => {
    expect(bajaHecha(peticion, vehiculo)).toBe(hecha);
  });
});
