/*
 * Pins down how a vehicle's state becomes the notices of its detail page: text keys, strip type
 * and icon, and the reason its documents are blocked. The tables matter most where several
 * conditions hold at once, because they fix which one wins.
 */
import {
  bloqueoDocumentos,
  claveExplicacion,
  iconoNotificacion,
  mensajeCompartido,
  mostrarInformeCompleto,
  tipoNotificacion,
} from './avisos-vehiculo';
import { vehiculoPrueba } from './soporte-pruebas-vehiculos';

type Cambios = Parameters<typeof vehiculoPrueba>[1];

describe('avisos del detalle de un vehículo', () => {
  // The two results are independent: 'BAJA TEMPORAL' has no explanation yet allows the full
  // report, while 'precinto' has one, under the key PRECINTADO, and does not.
  it.each([
    ['HIPOTECA', 'entidades-financieras.HIPOTECA', true],
    ['Sancion LOTT', 'entidades-financieras.Sancion LOTT', false],
    ['precinto', 'entidades-financieras.PRECINTADO', false],
    ['bajatemporal', 'entidades-financieras.bajatemporal', true],
    ['BAJA TEMPORAL', null, true],
    ['erroritv', null, false],
    ['', null, false],
  ])('"%s": explicación %s, informe completo %s', (palabra, explicacion, informe) => {
    expect([claveExplicacion(palabra), mostrarInformeCompleto(palabra)]).toEqual([explicacion, informe]);
  });

  // Level 0 expects an empty icon path, not null.
  it.each([
    [2, 'media', 'assets/img/detalle-vehiculo/advert-detalle-red.svg'],
    [1, 'leve', 'assets/img/detalle-vehiculo/advert-detalle-orange.svg'],
    [0, 'info', ''],
  ])('nivel %i: franja "%s" con "%s"', (nivel, tipo, icono) => {
    expect([tipoNotificacion(nivel), iconoNotificacion(nivel)]).toEqual([tipo, icono]);
  });

  // Received takes precedence over sent, and sent to several over sent to one; a vehicle that is
  // neither yields an empty key.
  it.each<[Cambios, string]>([
    [{ resto: { recibido: true, enviado: true } }, 'vehiculo.info-compartido.recibido'],
    [{ resto: { enviado: true, enviadoVarios: true } }, 'vehiculo.info-compartido.enviado-varios'],
    [{ resto: { enviado: true } }, 'vehiculo.info-compartido.enviado-uno'],
    [{}, ''],
  ])('compartido %j → "%s"', (cambios, clave) => {
    expect(mensajeCompartido(vehiculoPrueba('1111AAA', cambios))).toBe(clave);
  });

  // The first case sets all three causes and the second drops the missing documentation, which
  // together fix the order: documentation, seal, reform. Null means nothing blocks the documents.
  it.each<[string, Cambios, string | null]>([
    [
      'sin documentación antes que precinto y reforma',
      {
        generales: { documentacionAdquirida: false },
        indicadores: { precinto: true, pendienteDuplicadoReforma: true },
      },
      'sin-documentacion',
    ],
    ['precinto antes que reforma', { indicadores: { precinto: true, pendienteDuplicadoReforma: true } }, 'precinto'],
    ['reforma pendiente', { indicadores: { pendienteDuplicadoReforma: true } }, 'reforma'],
    ['documentación sin dato cuenta como adquirida', { generales: { documentacionAdquirida: undefined } }, null],
  ])('documentos: %s', (_caso, cambios, bloqueo) => {
    expect(bloqueoDocumentos(vehiculoPrueba('1111AAA', cambios))).toBe(bloqueo);
  });
});
