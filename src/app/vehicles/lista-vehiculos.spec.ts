/*
 * Covers how a vehicle is shown in a list and whether it can be chosen for a temporary withdrawal.
 * The first group goes from the status badge to the built card and then to its footer: whether it
 * shows, which message it picks and how the gaps are filled. The second group passes vehicles to
 * reglaBajaTemporal and compares the disabled flag and the note. The card tests share a fixed
 * clock, and small builders supply defaults so that each row states just what matters to it.
 */
import { GeneraNotificaciones } from '@app/core/registros/genera-notificaciones';
import { construirItemVehiculo } from './item-vehiculo';
import { NotificacionDto } from '@app/core/registros/notificacion.dto';
import { reglaBajaTemporal } from './operacion-baja-temporal';
import { mensajePie, muestraPie, rellenarHuecos } from './pie-vehiculo';
import { vehiculoPrueba } from './soporte-pruebas-vehiculos';
import { VehiculoItemListaDto } from './vehiculo-item-lista.dto';
import { estadoSituacion } from './vehiculo-item-lista.mapper';

/**
 * Months count from zero, so this is 15 June 2025 at noon, local time.
 */
const AHORA = new Date(2025, 5, 15, 12, 0, 0);

/**
 * The casts let the table rows pass plain texts for origin and importance.
 */
function aviso(
  origen: string,
  importancia: string,
  valoresExtra: NotificacionDto['valoresExtra'] = [],
): NotificacionDto {
  return {
    id: 'x',
    estado: 'nueva',
    origen: origen as NotificacionDto['origen'],
    importanciaNotificacion: importancia as NotificacionDto['importanciaNotificacion'],
    valoresExtra,
  };
}

/**
 * By default the card has no notice and is not shared. The changes are spread last, so they win
 * over these values.
 */
function item(cambios: Partial<VehiculoItemListaDto>): VehiculoItemListaDto {
  return {
    notificacionesVehiculo: null,
    matricula: '1234 BCD',
    modelo: 'SEAT IBIZA',
    imagenUrl: '',
    tipoVehiculo: 'TURISMO',
    fecha: null,
    estadoSituacion: { claveIdioma: '', color: 'success' },
    callback: () => undefined,
    ...cambios,
  };
}

describe('tarjeta de vehículo', () => {
  // The ITV date used below, 01/06/2025, has to lie in the past for its notice to appear. Without
  // a fixed clock the outcome would depend on the day the tests run.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(AHORA);
  });
  afterEach(() => vi.useRealTimers());

  // The first row sets both withdrawals to show that sustracción wins, and that it carries a start
  // date but no end date.
  it.each([
    ['sustracción', { bajaSustraccion: true, bajaTemporal: true }, 'sustraccion', 'danger', ['2025-01-10', undefined]],
    ['baja temporal con fin', { bajaTemporal: true }, 'baja-temporal', 'danger', ['2025-01-10', '2025-12-31']],
    ['alta', {}, 'alta', 'success', [undefined, undefined]],
  ])('insignia de estado: %s', (_caso, indicadores, clave, color, [inicio, fin]) => {
    // Every row gets the same two dates, so any difference in the badge comes from the indicators.
    // A vehicle in "alta" must ignore them.
    const vehiculo = vehiculoPrueba('1234BCD', {
      indicadores,
      resto: { bajasTemporalVehiculo: { fechaInicio: '2025-01-10', fechaFin: '2025-12-31' } },
    });
    const estado = estadoSituacion(vehiculo);
    expect(estado.claveIdioma).toContain(clave);
    expect([estado.color, estado.fechaInicio, estado.fechaFin]).toEqual([color, inicio, fin]);
  });

  it('construida para una lista: imagen de su clase, matrícula con blancos, resumen de avisos y marcas', () => {
    const generador = new GeneraNotificaciones({ obtenerDatosInicio: () => undefined });
    // The general data say "motocicleta" while the card is expected to keep "TURISMO": the image
    // name and the type on the card come from different fields. The ITV date is 14 days before the
    // fixed clock, which yields "erroritv".
    const vehiculo = vehiculoPrueba('1234BCD', {
      generales: { tipoVehiculo: 'motocicleta' },
      resto: { itvVehiculo: { fechaCaducidadItv: '01/06/2025' }, enviado: true, enviadoVarios: true },
    });
    const tarjeta = construirItemVehiculo(vehiculo, generador);
    expect(tarjeta).toMatchObject({
      imagenUrl: './assets/img/vehiculos/lista-motocicleta.svg',
      matricula: '1234 BCD',
      modelo: 'SEAT IBIZA',
      tipoVehiculo: 'TURISMO',
      fecha: '01/06/2025',
      enviado: true,
      enviadoVarios: true,
    });
    expect(tarjeta.notificacionesVehiculo?.origen).toBe('erroritv');
  });

  // A notice or a shared vehicle is enough to show the footer, and "NO" hides it despite a notice.
  // Notices of the withdrawals themselves do not open it, and in the sustracción row not even
  // recibido does.
  it.each([
    ['sin aviso ni compartido', item({}), 'SI', false],
    ['compartido, sin aviso', item({ enviado: true }), 'SI', true],
    ['con aviso', item({ notificacionesVehiculo: aviso('erroritv', 'alerta') }), 'SI', true],
    ['con aviso y mostrarPie "NO"', item({ notificacionesVehiculo: aviso('erroritv', 'alerta') }), 'NO', false],
    [
      'aviso de la propia baja temporal',
      item({ notificacionesVehiculo: aviso('bajatemporal', 'estado') }),
      'SI',
      false,
    ],
    [
      'aviso de sustracción',
      item({ notificacionesVehiculo: aviso('bajasustraccion', 'estado'), recibido: true }),
      'SI',
      false,
    ],
  ])('pie: %s', (_caso, tarjeta, mostrarPie, visible) => {
    expect(muestraPie(tarjeta, mostrarPie)).toBe(visible);
  });

  // A notice takes precedence over the sharing text, as the received vehicle with a precinto
  // shows. A cargaeeff notice whose text is empty falls back to the message for several notices,
  // so the footer does not end up without a readable text.
  it.each([
    ['compartido con dos', item({ enviado: true, enviadoVarios: true }), 'vehiculo.info-compartido.enviado-varios'],
    ['compartido con uno', item({ enviado: true }), 'vehiculo.info-compartido.enviado-uno'],
    [
      'recibido con precinto: el aviso manda',
      item({ recibido: true, notificacionesVehiculo: aviso('precinto', 'estado') }),
      'vehiculo.notificacion.precinto.descripcion',
    ],
    [
      'varios avisos',
      item({ notificacionesVehiculo: aviso('multiples', 'alerta') }),
      'vehiculo.notificacion.multiples.descripcion',
    ],
    [
      'carga sin texto: varios avisos, nunca una clave',
      item({ notificacionesVehiculo: aviso('cargaeeff', 'estado', [{ llave: 'mensajeeeff', valor: '' }]) }),
      'vehiculo.notificacion.multiples.descripcion',
    ],
  ])('mensaje del pie: %s', (_caso, tarjeta, clave) => {
    expect(mensajePie(tarjeta).clave).toBe(clave);
  });

  it('una carga financiera muestra su propio texto; cada {llave} se rellena una vez, en orden', () => {
    const carga = item({
      notificacionesVehiculo: aviso('cargaeeff', 'estado', [
        { llave: 'matricula', valor: '1234BCD' },
        { llave: 'mensajeeeff', valor: 'HIPOTECA' },
      ]),
    });
    const mensaje = mensajePie(carga);
    // With literal set, clave already holds text to display and is not a translation key.
    expect(mensaje.literal).toBe(true);
    expect(rellenarHuecos(mensaje.clave, mensaje.valores)).toBe('HIPOTECA');
    // The first {a} takes its value, the second stays because the value is already used, and null
    // leaves {b} empty, hence the trailing blank. "$&1" guards against replacement patterns: as a
    // plain replacement string, "$&" would insert the matched "{a}" and give "{a}1".
    expect(
      rellenarHuecos('{a} y {a} {b}', [
        { llave: 'a', valor: '$&1' },
        { llave: 'b', valor: null },
      ]),
    ).toBe('$&1 y {a} ');
  });
});

describe('elección de vehículo en los pasos de baja temporal', () => {
  // Builds a vehicle from what these rows vary: service code, indicators and whether the
  // withdrawal can be extended, which is false unless stated.
  const baja = (codigo: string, indicadores = {}, prorrogable = false) =>
    vehiculoPrueba('1234BCD', {
      generales: { servicio: { codigo } },
      indicadores,
      resto: { bajasTemporalVehiculo: { isProrrogable: prorrogable } },
    });

  // The rows fix an order of precedence. Denegatorias win over both the extension and the b06
  // code, and b06, in either case, wins over an extension that would otherwise allow the choice.
  // Disabled and note are independent: an extendable withdrawal can be chosen with a warning,
  // while a non-extendable one is disabled with no note.
  it.each([
    [
      'b06 prorrogable: no apto',
      baja('b06', { bajaTemporal: true }, true),
      'inicio-baja-temporal',
      true,
      'bajatemporal-tipo-vehiculo-no-tramitable',
      'alerta',
    ],
    [
      'B06 en fin de baja: no apto',
      baja('B06', { bajaTemporal: true }),
      'fin-baja-temporal',
      true,
      'bajatemporal-tipo-vehiculo-no-tramitable',
      'alerta',
    ],
    [
      'en baja prorrogable: se elige con aviso',
      baja('B00', { bajaTemporal: true }, true),
      'inicio-baja-temporal',
      false,
      'bajatemporal-info-prorrogable',
      'advertencia',
    ],
    [
      'en baja no prorrogable: deshabilitado sin nota',
      baja('B00', { bajaTemporal: true }),
      'inicio-baja-temporal',
      true,
      null,
      null,
    ],
    ['fin de baja sin estar de baja: deshabilitado', baja('B00'), 'fin-baja-temporal', true, null, null],
    [
      'fin de baja estando de baja: se elige',
      baja('B00', { bajaTemporal: true }),
      'fin-baja-temporal',
      false,
      null,
      null,
    ],
    [
      'denegatorias anulan la prórroga',
      baja('B00', { bajaTemporal: true, contieneDenegatoriasBajaTemporal: true }, true),
      'inicio-baja-temporal',
      true,
      'bajatemporal-existencia-denegatorias',
      'alerta',
    ],
    [
      'denegatorias anulan el b06',
      baja('b06', { contieneDenegatoriasBajaTemporal: true }),
      'inicio-baja-temporal',
      true,
      'bajatemporal-existencia-denegatorias',
      'alerta',
    ],
  ])('%s', (_caso, vehiculo, operacion, deshabilitado, origen, nivel) => {
    const regla = reglaBajaTemporal(vehiculo, operacion);
    expect(regla.disabled).toBe(deshabilitado);
    // A rule without a note gives undefined here, and the fallback lets the rows write null for
    // it.
    expect(regla.nota?.origen ?? null).toBe(origen);
    expect(regla.nota?.importanciaNotificacion ?? null).toBe(nivel);
    // The note is identified by the matrícula of its vehicle, and its title stays empty.
    if (regla.nota) {
      expect(regla.nota).toMatchObject({ id: '1234BCD', estado: 'nueva', titulo: '' });
    }
  });
});
