/*
 * Checks the pure rules of the sale notification: which vehicles can be notified, which links
 * open, which role the citizen has and what a correct start leaves behind. The vehicle cases begin
 * with one notifiable vehicle and vary its data row by row, so a failing row points at the
 * condition that moved. One group also runs the real vehicle mapper, to check the mapping and the
 * rule together.
 */
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { vehiculoCrudo } from '@app/vehicles/soporte-pruebas-vehiculos';
import { VehiculoMapper } from '@app/core/registros/vehiculo.mapper';
import {
  esEnlaceNotificacionAbrible,
  papelEnNotificacion,
  resultadoDeInicio,
  validoNotificacion,
} from './reglas-notificacion-venta';

const DOI = '41414141L';

/**
 * The `in` test lets a row pass `doiTitular: undefined` and get a vehicle without a holder. With
 * `??` that row would fall back to DOI and the vehicle would count as notifiable.
 */
function vehiculo(cambios: {
  doiTitular?: string;
  servicio?: string;
  tipoVehiculo?: string;
  recibido?: boolean;
  indicadores?: Record<string, boolean>;
}): VehiculoDto {
  return {
    recibido: cambios.recibido,
    datosGenerales: {
      matricula: '4101NVC',
      doiTitular: 'doiTitular' in cambios ? cambios.doiTitular : DOI,
      tipoVehiculo: cambios.tipoVehiculo ?? 'coche',
      servicio: cambios.servicio === undefined ? undefined : { codigo: cambios.servicio },
    },
    indicadores: cambios.indicadores ?? {},
  } as unknown as VehiculoDto;
}

describe('vehículos que se pueden notificar como vendidos', () => {
  it.each([
    ['limpio', {}, true],
    ['solo embargo', { indicadores: { embargo: true, precinto: true } }, true],
    ['servicio "b06"', { servicio: 'b06' }, true],
    ['sin código de servicio', { servicio: undefined }, true],
    ['titular en minúsculas', { doiTitular: DOI.toLowerCase() }, true],
    ['servicio "B06"', { servicio: 'B06' }, false],
    ['baja temporal', { indicadores: { bajaTemporal: true } }, false],
    ['sustraído', { indicadores: { bajaSustraccion: true } }, false],
    ['baja definitiva', { indicadores: { bajaDefinitiva: true } }, false],
    ['recibido', { recibido: true }, false],
    ['de movilidad personal', { tipoVehiculo: 'vmp' }, false],
    ['de otro titular', { doiTitular: '42424242Y' }, false],
    ['sin titular', { doiTitular: undefined }, false],
  ])('%s: %s', (_caso, cambios, esperado) => {
    expect(validoNotificacion(vehiculo(cambios), DOI)).toBe(esperado);
  });

  it.each<[string, unknown]>([
    ['un objeto sin toString', { toString: false }],
    ['una lista', [DOI]],
    ['un objeto', { doi: DOI }],
    ['un número', 41414141],
  ])('un titular que llega como %s, pasado por el mapper de vehículos, no se notifica', (_caso, doiTitular) => {
    const crudo = vehiculoCrudo('4101NVC');
    crudo['datosGenerales'] = { ...(crudo['datosGenerales'] as object), doiTitular };
    const mapeado = new VehiculoMapper().map(crudo);

    expect(mapeado.datosGenerales.doiTitular).toBeUndefined();
    expect(validoNotificacion(mapeado, DOI)).toBe(false);
    // Puts the raw value back after the mapper so that the rule's own `typeof` check is exercised.
    // Without that check, `toUpperCase` would be called on a number, a list or an object and
    // throw.
    expect(
      validoNotificacion({ ...mapeado, datosGenerales: { ...mapeado.datosGenerales, doiTitular } } as never, DOI),
    ).toBe(false);
  });

  it('sin documento del ciudadano no se lista ninguno', () => {
    expect(validoNotificacion(vehiculo({}), undefined)).toBe(false);
  });
});

describe('enlaces del texto de la notificación de venta', () => {
  // The parsed scheme decides, so the "http" inside the javascript text counts for nothing. An
  // address without a scheme makes `new URL` throw, which the rule turns into false.
  it.each([
    ['https://www.ostrel.example/vendedores', true],
    ['mailto:ayuda@ostrel.example', true],
    ['http://www.ostrel.example/vendedores', false],
    ['javascript:alert("http://x")', false],
    ['www.ostrel.example/http', false],
    ['', false],
    [null, false],
  ])('%s: %s', (valor, esperado) => {
    expect(esEnlaceNotificacionAbrible(valor)).toBe(esperado);
  });
});

describe('papel ante una notificación de venta', () => {
  // The blanks sit on opposite sides, so both numbers match their clean form only if the
  // comparison trims them.
  const notificacion = { vendedorDoi: ` ${DOI}`, compradorDoi: '42424242Y ' };

  // Being a party is not enough: the seller gets "ninguno" inside the wizard and the buyer gets it
  // outside. Letter case still counts, so "41414141l" matches nobody.
  it.each([
    [DOI, false, 'vendedor'],
    [DOI, true, 'ninguno'],
    ['42424242Y', true, 'comprador'],
    ['42424242Y', false, 'ninguno'],
    ['44444444A', false, 'ninguno'],
    ['44444444A', true, 'ninguno'],
    ['41414141l', false, 'ninguno'],
    ['', false, 'ninguno'],
  ])('%s, en el asistente %s: %s', (doi, enAsistente, esperado) => {
    expect(papelEnNotificacion(notificacion, doi, enAsistente)).toBe(esperado);
  });

  it('sin registro no hay papel', () => {
    expect(papelEnNotificacion(undefined, DOI, false)).toBe('ninguno');
  });
});

describe('resultado de un inicio correcto', () => {
  it('lleva el registro enviado y una copia en la lista, sin referencias circulares', () => {
    const formulario = { matricula: '4101NVC', compradorDoi: '42424242Y' };
    const resultado = resultadoDeInicio(formulario);
    expect(resultado.notificacionesVenta).toEqual([formulario]);
    // `JSON.stringify` throws on a cycle, so this fails if the list ever holds the result itself
    // instead of a copy of the form.
    expect(JSON.parse(JSON.stringify(resultado))).toEqual({ ...formulario, notificacionesVenta: [formulario] });
  });
});
