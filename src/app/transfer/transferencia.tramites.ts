/*
 * Defines four wizards as ordered lists of steps, each with a name and an initial register. Every
 * builder function calls the shared definition helper with those three things, and the exported
 * table exposes the builders in a fixed order without running them. Routes and subtitles used by
 * several wizards are constants, so a page that appears in more than one flow keeps the same
 * header text there.
 */
import { Constantes } from '@app/core/constantes/constantes';
import { ConfiguracionWizard } from '@app/wizard/configuracion-wizard.modelo';
import { ConstructorTramite, definicion, paso } from '@app/wizard/definicion-wizard';
import {
  ContenedorNotificacionVenta,
  ContenedorTransferencia,
  ContenedorTransferenciaComprador,
} from './contenedores-transferencia.modelo';

/**
 * Taken out once, when the module loads, so Constantes must already be initialised by then. The
 * individual fee numbers are read later, on each build.
 */
const { NUMEROS_TASA } = Constantes;

/** Paso de pago de tasa, compartido con otros trámites. */
const RUTA_PASO_TASA = 'vehiculo-pago-tasa';

/**
 * Three of the four wizards show this subtitle, all on the same route; changing it changes the
 * three of them.
 */
const SUBTITULO_DOMICILIO_CIUDADANO = 'vehiculo-transferencia-venta.domicilio-ciudadano.subtitulo';
const SUBTITULO_TRAMITABILIDAD = 'vehiculo-transferencia-venta.tramitabilidad.subtitulo';
/**
 * Belongs to the venta-domicilio step, which comes third in the transfer and fourth in the buyer's
 * notification.
 */
const SUBTITULO_DOMICILIO_VEHICULO = 'vehiculo-transferencia-venta.domicilio.subtitulo';
// Tres subtítulos son textos literales, no claves.
const SUBTITULO_SELECCION_VEHICULO = 'Selección de vehiculo';
/**
 * Used by both notification wizards on their shared valida-datos step.
 */
const SUBTITULO_DATOS_NOTIFICACION = 'Datos de la notificación de venta';
/**
 * Only the last step of the buyer's notification uses this text; the confirmation step in
 * notificacionVenta takes a translation key instead.
 */
const SUBTITULO_CONFIRMACION_NOTIFICACION = 'Confirmación de la notificación de venta';

/**
 * Seven steps under one title, so only the subtitle changes as the citizen advances. The register
 * starts with tipoTramite alone and, unlike the other three, without a fee number. The summary is
 * the one step with "atras: false", so it can't be left backwards.
 */
function transferencia(): ConfiguracionWizard<ContenedorTransferencia> {
  const titulo = 'vehiculo-transferencia-venta.titulo';
  // The position in this array is the order of the flow: pasoActual starts at 0, which is the
  // citizen's address. Moving a line moves the step.
  return definicion<ContenedorTransferencia>('transferencia', { tipoTramite: 'transferencia' }, [
    paso('vehiculo/transferencia/domicilio-ciudadano', titulo, { subtitulo: SUBTITULO_DOMICILIO_CIUDADANO }),
    paso('vehiculo/transferencia/venta-editar', titulo, {
      subtitulo: 'vehiculo-transferencia-venta.venta-editar.subtitulo',
    }),
    paso('vehiculo/transferencia/venta-domicilio', titulo, { subtitulo: SUBTITULO_DOMICILIO_VEHICULO }),
    paso('vehiculo/transferencia/venta-detalle', titulo, { subtitulo: SUBTITULO_TRAMITABILIDAD }),
    paso(RUTA_PASO_TASA, titulo, { subtitulo: 'vehiculo-pago.titulo' }),
    paso('vehiculo/transferencia/venta-confirmacion', titulo, {
      subtitulo: 'vehiculo-transferencia-venta.confirmacion.subtitulo',
    }),
    paso('vehiculo/transferencia/venta-resumen', titulo, {
      subtitulo: 'vehiculo-transferencia-venta.resumen.subtitulo',
      atras: false,
    }),
  ]);
}

/**
 * Here each step carries its own title and no subtitle, whereas the other wizards repeat one title
 * and vary the subtitle.
 */
function transferenciaComprador(): ConfiguracionWizard<ContenedorTransferenciaComprador> {
  // The same number goes into the register under two keys, numeroTasa and tasa, so both start as
  // "1.5". Taking it from one variable keeps them equal.
  const tasa = NUMEROS_TASA.CAMBIOS_DE_TITULARIDAD_DE_PERMISOS_DE_CIRCULACION;
  // Sus pasos 1 y 3 no son rutas hijas del contenedor: no se puede recorrer.
  return definicion<ContenedorTransferenciaComprador>('transferencia-comprador', { numeroTasa: tasa, tasa }, [
    paso('vehiculo-transferencia-impuesto', 'vehiculo-transferencia.impuesto'),
    paso(RUTA_PASO_TASA, 'vehiculo-pago.titulo'),
    paso('vehiculo/transferencia/compra-resumen', 'vehiculo-transferencia-compra-resumen.titulo', { atras: false }),
  ]);
}

/**
 * Shares three routes with the transfer wizard: the citizen's address, venta-detalle and the fee
 * payment. Those pages therefore run over either register, and a change in what they read from it
 * affects both flows.
 */
function notificacionVenta(): ConfiguracionWizard<ContenedorNotificacionVenta> {
  const titulo = 'vehiculo-notificacion-venta.titulo';
  // The register starts with just this fee number, "4.1", which the buyer's variant also uses.
  return definicion<ContenedorNotificacionVenta>('notificacion-venta', { numeroTasa: NUMEROS_TASA.OTRAS_TASAS }, [
    paso('vehiculo/notificacion-venta/vehiculos', titulo, { subtitulo: SUBTITULO_SELECCION_VEHICULO }),
    paso('vehiculo/transferencia/domicilio-ciudadano', titulo, { subtitulo: SUBTITULO_DOMICILIO_CIUDADANO }),
    paso('vehiculo/notificacion-venta/valida-datos', titulo, { subtitulo: SUBTITULO_DATOS_NOTIFICACION }),
    paso('vehiculo/transferencia/venta-detalle', titulo, { subtitulo: SUBTITULO_TRAMITABILIDAD }),
    paso(RUTA_PASO_TASA, titulo, { subtitulo: 'vehiculo-pago.titulo' }),
    paso('vehiculo/notificacion-venta/confirmacion', titulo, {
      subtitulo: 'vehiculo-notificacion-venta.confirmacion.subtitulo',
    }),
    paso('vehiculo/notificacion-venta/resumen', titulo, {
      subtitulo: 'vehiculo-notificacion-venta.resumen.subtitulo',
      atras: false,
    }),
  ]);
}

/**
 * Five steps and no payment step, although the register starts with the same fee number as
 * notificacionVenta. No step passes "atras: false", so going back stays allowed even on the last
 * one.
 */
function notificacionVentaComprador(): ConfiguracionWizard<ContenedorNotificacionVenta> {
  const titulo = 'vehiculo-notificacion-venta.titulo-comprador';
  // Uses the same register type as notificacionVenta, so a field added there for one flow becomes
  // visible to the other.
  return definicion<ContenedorNotificacionVenta>(
    'notificacion-venta-comprador',
    { numeroTasa: NUMEROS_TASA.OTRAS_TASAS },
    [
      paso('vehiculo/transferencia/domicilio-ciudadano', titulo, { subtitulo: SUBTITULO_DOMICILIO_CIUDADANO }),
      paso('vehiculo/notificacion-venta/valida-datos', titulo, { subtitulo: SUBTITULO_DATOS_NOTIFICACION }),
      paso('vehiculo/transferencia/venta-detalle', titulo, { subtitulo: SUBTITULO_TRAMITABILIDAD }),
      paso('vehiculo/transferencia/venta-domicilio', titulo, { subtitulo: SUBTITULO_DOMICILIO_VEHICULO }),
      // El segmento ":buscador" va tal cual: la página reconoce que corre dentro del asistente.
      paso('vehiculo/notificacion/venta/finaliza/:buscador', titulo, {
        subtitulo: SUBTITULO_CONFIRMACION_NOTIFICACION,
      }),
    ],
  );
}

/**
 * Los trámites de transferencia y de notificación de venta, en su orden; cada uno se construye de
 * nuevo en cada llamada. Solo datos: la tabla del shell lo importa sin arrastrar páginas.
 */
export const TRAMITES_TRANSFERENCIA: readonly ConstructorTramite[] = [
  () => transferencia(),
  () => transferenciaComprador(),
  () => notificacionVenta(),
  () => notificacionVentaComprador(),
];
