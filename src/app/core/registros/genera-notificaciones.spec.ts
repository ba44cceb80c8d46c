/*
 * Pins down which notices a vehicle produces, in what order and at what level, and how they are
 * condensed into a summary and identified by a hash. The vehicle cases start from a quiet
 * baseline, override the groups they care about and compare the origins, levels or extra values
 * that come out. Dates are offsets from a frozen clock, so the thresholds do not drift with the
 * day the suite runs. The generator's one dependency is a stub over a variable that a case may
 * reassign.
 */
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { GeneraNotificaciones, calcularIdNotificacion } from './genera-notificaciones';
import { NotificacionDto } from './notificacion.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';

// 15 de junio de 2025 a mediodía, hora de Madrid.
const AHORA = new Date(2025, 5, 15, 12, 0, 0);

/** "dd/MM/yyyy" de hoy más n días. */
function dentroDe(dias: number): string {
  // The Date constructor rolls day numbers outside the month into the neighbouring ones. From 15
  // June 2025, 200 days ahead asks for day 215 of June and gives "01/01/2026"; -1 gives
  // "14/06/2025".
  const fecha = new Date(AHORA.getFullYear(), AHORA.getMonth(), AHORA.getDate() + dias);
  return [fecha.getDate(), fecha.getMonth() + 1, fecha.getFullYear()].map((n) => String(n).padStart(2, '0')).join('/');
}

/** Un vehículo ya mapeado sin nada que avisar. */
function vehiculo(cambios: Partial<Record<keyof VehiculoDto, any>> = {}): VehiculoDto {
  // Overrides replace whole top-level groups, so a case that passes `seguroVehiculo` must give
  // every insurance field it needs. `indicadores` is the exception: it is merged key by key after
  // the spread, and `exentoITV` stays false unless a case sets it.
  return {
    datosGenerales: { matricula: '1234BCD', tipo: { codigo: '40' }, tipoVehiculo: 'coche' },
    datosTecnicos: {},
    itvVehiculo: { fechaCaducidadItv: dentroDe(200) },
    seguroVehiculo: { compania: 'MUTUA', fechaFinSeguro: dentroDe(200) },
    ...cambios,
    indicadores: { exentoITV: false, ...(cambios.indicadores ?? {}) },
  } as VehiculoDto;
}

const origenes = (avisos: NotificacionDto[]) => avisos.map((aviso) => aviso.origen);

describe('GeneraNotificaciones', () => {
  let inicio: DatosInicio | undefined;
  let generador: GeneraNotificaciones;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(AHORA);
    inicio = { rellamadas: true };
    // The stub closes over the variable, not its value, so assigning `inicio` inside a case
    // changes what this same generator sees on its next call.
    generador = new GeneraNotificaciones({ obtenerDatosInicio: () => inicio });
  });
  afterEach(() => vi.useRealTimers());

  it('un vehículo sin nada que avisar no da avisos ni resumen', () => {
    expect(generador.obtenerIncidenciasVehiculo(vehiculo())).toEqual([]);
    expect(generador.resumenNotificacionesVehiculo(vehiculo())).toBeNull();
  });

  it('todos los estados a la vez salen en su orden, con sus niveles y valores extra', () => {
    // `bajaTemporal` is on too but yields no notice, because the theft flag is also set; the
    // single-state table below shows it appearing when alone. The other states give one notice
    // apiece, and the expected array fixes their position as well as their level.
    const avisos = generador.obtenerIncidenciasVehiculo(
      vehiculo({
        vmpSolicitud: { estado: 'PENDIENTE_VENDEDOR', matricula: 'VMP1234', buscador: 'B-1' },
        indicadores: {
          bajaSustraccion: true,
          bajaTemporal: true,
          embargo: true,
          precinto: true,
          bloqueadoVenta: true,
          bajaDefinitiva: true,
          cargaEEFF: true,
          mensajeEEFF: 'Reserva de dominio',
          bajaTransferencia: true,
          fechaCompraVenta: '2025-01-02',
          rellamadas: true,
        },
        itvVehiculo: { fechaCaducidadItv: dentroDe(-1) },
        seguroVehiculo: { compania: 'MUTUA', fechaFinSeguro: dentroDe(5) },
      }),
    );
    expect(avisos.map((aviso) => [aviso.origen, aviso.importanciaNotificacion])).toEqual([
      ['vmp-autorizacion-recibida', 'advertencia'],
      ['bajasustraccion', 'estado'],
      ['embargo', 'estado'],
      ['precinto', 'estado'],
      ['bloqueadoventa', 'alerta'],
      ['bajadefinitiva', 'estado'],
      ['cargaeeff', 'estado'],
      ['bajaTransferencia', 'estado'],
      ['rellamadas', 'advertencia'],
      ['erroritv', 'alerta'],
      ['advertenciaseguro', 'advertencia'],
    ]);
    expect(avisos.every((aviso) => aviso.estado === 'nueva' && /^[0-9a-f]{32}$/.test(aviso.id))).toBe(true);
    // This notice carries the plate of the transfer request, VMP1234, not the vehicle's 1234BCD.
    // The order of the pairs matters, since the identifier hashes them as a JSON array.
    expect(avisos[0].valoresExtra).toEqual([
      { llave: 'buscador', valor: 'B-1' },
      { llave: 'matricula', valor: 'VMP1234' },
    ]);
    expect(avisos[6].valoresExtra).toEqual([
      { llave: 'matricula', valor: '1234BCD' },
      { llave: 'mensajeeeff', valor: 'Reserva de dominio' },
    ]);
    // The flag is a boolean in the vehicle but travels as the text 'true'.
    expect(avisos[8].valoresExtra).toEqual([
      { llave: 'matricula', valor: '1234BCD' },
      { llave: 'rellamadas', valor: 'true' },
    ]);
    expect(avisos[9].valoresExtra).toEqual([
      { llave: 'matricula', valor: '1234BCD' },
      { llave: 'itv', valor: dentroDe(-1) },
    ]);
  });

  // Rows hold a name, the overrides and the origins expected, in order. For the ITV, an expiry
  // today is already `erroritv`, day 15 still warns and day 16 is silent. For insurance, an empty
  // company and a missing one differ: the first adds `noseguro`, while the second, with an empty
  // date, gives nothing. A null group gives `noseguro`, except for a 'vmp' vehicle.
  it.each([
    ['baja temporal sin sustracción', { indicadores: { bajaTemporal: true } }, ['bajatemporal']],
    [
      'transferencia pendiente del comprador',
      { vmpSolicitud: { estado: 'PENDIENTE_COMPRADOR' } },
      ['vmp-autorizacion-enviada'],
    ],
    ['solicitud VMP en otro estado', { vmpSolicitud: { estado: 'ACEPTADA' } }, []],
    ['ITV dentro de 10 días', { itvVehiculo: { fechaCaducidadItv: dentroDe(10) } }, ['advertenciaitv']],
    ['ITV dentro de 15 días', { itvVehiculo: { fechaCaducidadItv: dentroDe(15) } }, ['advertenciaitv']],
    ['ITV dentro de 16 días', { itvVehiculo: { fechaCaducidadItv: dentroDe(16) } }, []],
    ['ITV dentro de 20 días', { itvVehiculo: { fechaCaducidadItv: dentroDe(20) } }, []],
    ['ITV que caduca hoy', { itvVehiculo: { fechaCaducidadItv: dentroDe(0) } }, ['erroritv']],
    ['ITV caducada ayer', { itvVehiculo: { fechaCaducidadItv: dentroDe(-1) } }, ['erroritv']],
    [
      'exento de ITV con la ITV caducada',
      { indicadores: { exentoITV: true }, itvVehiculo: { fechaCaducidadItv: dentroDe(-30) } },
      [],
    ],
    ['sin fecha de ITV', { itvVehiculo: { fechaCaducidadItv: null } }, []],
    [
      'seguro sin compañía que vence en 5 días',
      { seguroVehiculo: { compania: '', fechaFinSeguro: dentroDe(5) } },
      ['errorseguro', 'advertenciaseguro', 'noseguro'],
    ],
    ['seguro caducado', { seguroVehiculo: { compania: 'MUTUA', fechaFinSeguro: dentroDe(-3) } }, ['errorseguro']],
    ['sin grupo de seguro', { seguroVehiculo: null }, ['noseguro']],
    ['seguro con compañía ausente y sin fecha', { seguroVehiculo: { fechaFinSeguro: '' } }, []],
    [
      'vehículo de movilidad personal sin seguro',
      { datosGenerales: { matricula: 'VMP1', tipoVehiculo: 'vmp' }, seguroVehiculo: null },
      [],
    ],
  ])('%s', (_caso, cambios, esperados) => {
    expect(origenes(generador.obtenerIncidenciasVehiculo(vehiculo(cambios as any)))).toEqual(esperados);
  });

  it('las llamadas a revisión solo con el interruptor del inicio encendido', () => {
    const conRellamadas = vehiculo({ indicadores: { rellamadas: true } });
    expect(origenes(generador.obtenerIncidenciasVehiculo(conRellamadas))).toEqual(['rellamadas']);
    // The vehicle's flag alone is not enough. The switch must be on in the start record, and an
    // undefined record, as before the start files are read, counts as off.
    inicio = { rellamadas: false };
    expect(generador.obtenerIncidenciasVehiculo(conRellamadas)).toEqual([]);
    inicio = undefined;
    expect(generador.obtenerIncidenciasVehiculo(conRellamadas)).toEqual([]);
  });

  it.each([
    [
      'ITV caducada y seguro a punto de vencer',
      {
        itvVehiculo: { fechaCaducidadItv: dentroDe(-1) },
        seguroVehiculo: { compania: 'M', fechaFinSeguro: dentroDe(3) },
      },
      'alerta',
    ],
    ['embargo y llamada a revisión', { indicadores: { embargo: true, rellamadas: true } }, 'alerta'],
    [
      'dos advertencias',
      {
        itvVehiculo: { fechaCaducidadItv: dentroDe(3) },
        seguroVehiculo: { compania: 'M', fechaFinSeguro: dentroDe(3) },
      },
      'advertencia',
    ],
  ])('resumen de %s: nivel %s', (_caso, cambios, nivel) => {
    // Several notices collapse into a fixed record without extra values, and its level is not
    // simply copied: an embargo is 'estado' by itself, yet together with a recall the summary says
    // 'alerta'. Two warnings stay at 'advertencia'.
    expect(generador.resumenNotificacionesVehiculo(vehiculo(cambios as any))).toEqual({
      id: 'default',
      importanciaNotificacion: nivel,
      estado: 'nueva',
      origen: 'multiples',
    });
  });

  // With a single notice nothing is collapsed, so its own level survives: 'estado' here, not the
  // 'alerta' a multiple summary would show.
  it('el resumen de un único aviso es ese aviso', () => {
    const resumen = generador.resumenNotificacionesVehiculo(vehiculo({ indicadores: { embargo: true } }));
    expect(resumen).toMatchObject({ origen: 'embargo', importanciaNotificacion: 'estado' });
    expect(resumen?.valoresExtra).toEqual([{ llave: 'matricula', valor: '1234BCD' }]);
  });

  it('nivel máximo, graves y el resto', () => {
    const avisos = generador.obtenerIncidenciasVehiculo(
      vehiculo({ indicadores: { embargo: true }, itvVehiculo: { fechaCaducidadItv: dentroDe(3) } }),
    );
    // The embargo is 'estado' and the ITV due in 3 days is 'advertencia', so the maximum is the
    // rank of 'estado', 3. The two filters below then split the same list between them. An empty
    // list or an unknown level ranks 0 instead of failing.
    expect(generador.calculaNivelMaxAlerta(avisos)).toBe(3);
    expect(origenes(generador.obtenerAlertasGraves(avisos))).toEqual(['embargo']);
    expect(origenes(generador.obtenerNotificaciones(avisos))).toEqual(['advertenciaitv']);
    expect(generador.calculaNivelMaxAlerta([])).toBe(0);
    expect(generador.calculaNivelMaxAlerta([{ importanciaNotificacion: 'otra' } as any])).toBe(0);
  });

  describe('identificador', () => {
    it('MD5 del nivel, el origen y el JSON compacto de los valores (valor de referencia)', () => {
      // The hashed text is the three parts joined with no separator:
      // alertaerroritv[{"llave":"matricula","valor":"1234BCD"},{"llave":"itv","valor":"01/02/2025"}].
      // Extra spaces or another key order would change the digest.
      expect(
        calcularIdNotificacion('alerta', 'erroritv', [
          { llave: 'matricula', valor: '1234BCD' },
          { llave: 'itv', valor: '01/02/2025' },
        ]),
      ).toBe('43161cb3a80ca7e839fd21ef437482de');
      // The accented letter makes this digest depend on the byte encoding used before hashing,
      // which plain ASCII values would not reveal.
      expect(
        calcularIdNotificacion('estado', 'cargaeeff', [
          { llave: 'matricula', valor: '1234BCD' },
          { llave: 'mensajeeeff', valor: 'Reserva de dominio: financiación' },
        ]),
      ).toBe('18be3f2f65d813961b1ced5bcc8f1a24');
    });

    it('un valor ausente deja fuera `valor` y un null se escribe null', () => {
      const sinValor = calcularIdNotificacion('alerta', 'x', [{ llave: 'a' }]);
      const conNull = calcularIdNotificacion('alerta', 'x', [{ llave: 'a', valor: null }]);
      expect(sinValor).not.toBe(conNull);
      // MD5 de 'alertax[{"llave":"a"}]' y de 'alertax[{"llave":"a","valor":null}]'.
      expect(sinValor).toBe('7ade790ff754cb16736e2a17c7382e69');
      expect(conNull).toBe('f4afe697aa8a5e03966d52bb8e200eb5');
    });

    it('el mismo estado da el mismo identificador; cambiar la ITV solo cambia el aviso de la ITV', () => {
      const base = { indicadores: { embargo: true }, itvVehiculo: { fechaCaducidadItv: dentroDe(-2) } };
      const primera = generador.obtenerIncidenciasVehiculo(vehiculo(base as any));
      const segunda = generador.obtenerIncidenciasVehiculo(vehiculo(base as any));
      expect(segunda.map((aviso) => aviso.id)).toEqual(primera.map((aviso) => aviso.id));
      // Only the ITV date moves, from "13/06/2025" to "12/06/2025". The embargo notice comes first
      // and carries just the plate, so its identifier must hold, while the ITV notice in second
      // place carries the date and must change.
      const otra = generador.obtenerIncidenciasVehiculo(
        vehiculo({ ...base, itvVehiculo: { fechaCaducidadItv: dentroDe(-3) } } as any),
      );
      expect(otra[0].id).toBe(primera[0].id);
      expect(otra[1].id).not.toBe(primera[1].id);
      // Ties the generator to the exported function: the identifier of a produced notice can be
      // recomputed from its level, origin and extra values alone.
      expect(primera[1].id).toBe(
        calcularIdNotificacion('alerta', 'erroritv', [
          { llave: 'matricula', valor: '1234BCD' },
          { llave: 'itv', valor: dentroDe(-2) },
        ]),
      );
    });
  });
});
