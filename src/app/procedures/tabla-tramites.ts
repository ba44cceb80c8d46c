/*
 * Builds the step-by-step configurations for vehicle transfers, sale notifications and the VMP
 * procedures. A configuration joins a name, an initial container and an ordered list of steps, and
 * the order of that list is the order given to definicion. The exported table holds functions
 * without arguments, so the containers and step lists come into being when an entry is called, and
 * two calls share neither. The fee step comes from pasoTasa, which keeps its route in one place.
 * The VMP variants reuse the same step builders: one boolean goes into the container as
 * solicitarDatosTutelado, another decides whether a vehicle list opens the procedure.
 */
import { Constantes } from '@app/core/constantes/constantes';
import { ConfiguracionWizard, ConstructorTramite, PasoWizard, definicion, paso } from '@app/wizard';
import {
  ContenedorNotificacionVenta,
  ContenedorTransferencia,
  ContenedorTransferenciaComprador,
  ContenedorVmp,
} from './contenedores-wizard.modelo';
import { pasoTasa } from './tramites.tramites';

/**
 * Read while the module loads, so Constantes must already be initialised by then; an import cycle
 * that left it undefined would make this destructuring throw.
 */
const { WIZARDS, NUMEROS_TASA } = Constantes;

// --- Transferencia y notificación de venta ---

const SUBTITULO_DOMICILIO_CIUDADANO = 'vehiculo-transferencia-venta.domicilio-ciudadano.subtitulo';
/**
 * Goes with the venta-detalle route in the transfer and in both sale notifications, so a new key
 * here changes the three together.
 */
const SUBTITULO_TRAMITABILIDAD = 'vehiculo-transferencia-venta.tramitabilidad.subtitulo';
/**
 * Describes venta-domicilio, which is a different step from domicilio-ciudadano; transferencia and
 * notificacionVentaComprador use it.
 */
const SUBTITULO_DOMICILIO_VEHICULO = 'vehiculo-transferencia-venta.domicilio.subtitulo';
// Tres subtítulos son textos literales, no claves.
const SUBTITULO_SELECCION_VEHICULO = 'Selección de vehiculo';
/**
 * Both notifications show this text over valida-datos. Being literal text, it has no entry to edit
 * in the translation files.
 */
const SUBTITULO_DATOS_NOTIFICACION = 'Datos de la notificación de venta';
const SUBTITULO_CONFIRMACION_NOTIFICACION = 'Confirmación de la notificación de venta';

/**
 * Seven steps, with the fee placed after venta-detalle and before the confirmation. The summary
 * sets atras to false because by then the procedure has passed its confirmation step.
 */
function transferencia(): ConfiguracionWizard<ContenedorTransferencia> {
  // Passed to every step, the fee included, so the heading stays fixed while the subtitle moves
  // on. In pasoTasa it replaces the default title, and 'vehiculo-pago.titulo' drops to the
  // subtitle.
  const titulo = 'vehiculo-transferencia-venta.titulo';
  return definicion<ContenedorTransferencia>('transferencia', { tipoTramite: 'transferencia' }, [
    paso('vehiculo/transferencia/domicilio-ciudadano', titulo, { subtitulo: SUBTITULO_DOMICILIO_CIUDADANO }),
    paso('vehiculo/transferencia/venta-editar', titulo, {
      subtitulo: 'vehiculo-transferencia-venta.venta-editar.subtitulo',
    }),
    paso('vehiculo/transferencia/venta-domicilio', titulo, { subtitulo: SUBTITULO_DOMICILIO_VEHICULO }),
    paso('vehiculo/transferencia/venta-detalle', titulo, { subtitulo: SUBTITULO_TRAMITABILIDAD }),
    pasoTasa(titulo, 'vehiculo-pago.titulo'),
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
 * Here pasoTasa is called without arguments, so the fee step takes 'vehiculo-pago.titulo' as its
 * title and has no subtitle, unlike in transferencia.
 */
function transferenciaComprador(): ConfiguracionWizard<ContenedorTransferenciaComprador> {
  // One constant feeds both numeroTasa and tasa, which keeps the two container fields equal at the
  // start.
  const tasa = NUMEROS_TASA.CAMBIOS_DE_TITULARIDAD_DE_PERMISOS_DE_CIRCULACION;
  // Sus pasos 1 y 3 no son rutas hijas del contenedor: no se puede recorrer.
  return definicion<ContenedorTransferenciaComprador>('transferencia-comprador', { numeroTasa: tasa, tasa }, [
    paso('vehiculo-transferencia-impuesto', 'vehiculo-transferencia.impuesto'),
    pasoTasa(),
    paso('vehiculo/transferencia/compra-resumen', 'vehiculo-transferencia-compra-resumen.titulo', { atras: false }),
  ]);
}

/**
 * The domicilio-ciudadano and venta-detalle routes are borrowed from the transfer. Renaming either
 * means changing transferencia and both notifications, as the paths are plain strings that the
 * compiler does not compare.
 */
function notificacionVenta(): ConfiguracionWizard<ContenedorNotificacionVenta> {
  const titulo = 'vehiculo-notificacion-venta.titulo';
  return definicion<ContenedorNotificacionVenta>('notificacion-venta', { numeroTasa: NUMEROS_TASA.OTRAS_TASAS }, [
    paso('vehiculo/notificacion-venta/vehiculos', titulo, { subtitulo: SUBTITULO_SELECCION_VEHICULO }),
    paso('vehiculo/transferencia/domicilio-ciudadano', titulo, { subtitulo: SUBTITULO_DOMICILIO_CIUDADANO }),
    paso('vehiculo/notificacion-venta/valida-datos', titulo, { subtitulo: SUBTITULO_DATOS_NOTIFICACION }),
    paso('vehiculo/transferencia/venta-detalle', titulo, { subtitulo: SUBTITULO_TRAMITABILIDAD }),
    pasoTasa(titulo, 'vehiculo-pago.titulo'),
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
 * The buyer's list starts at the address, with no vehicle selection, and closes with the finaliza
 * page in place of the confirmation and summary pair of notificacionVenta.
 */
function notificacionVentaComprador(): ConfiguracionWizard<ContenedorNotificacionVenta> {
  const titulo = 'vehiculo-notificacion-venta.titulo-comprador';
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

// --- Vehículos de movilidad personal ---

function contenedorVmpConTasa(solicitarDatosTutelado: boolean): ContenedorVmp {
  // verificarEmailEnPagoTasa holds the text 'false', not a boolean. A non-empty string is truthy,
  // so it has to be compared as text; a bare if would take it as true.
  return {
    usuario: null,
    tutelado: null,
    vehiculo: null,
    verificarEmailEnPagoTasa: 'false',
    email: null,
    solicitarDatosTutelado,
    numeroTasa: NUMEROS_TASA.OTRAS_TASAS,
  };
}

/**
 * Leaves out numeroTasa and the email fields of contenedorVmpConTasa: pasosVmpBajaDefinitiva has
 * no fee step to use them.
 */
function contenedorVmpBaja(solicitarDatosTutelado: boolean): ContenedorVmp {
  return { usuario: null, tutelado: null, vehiculo: null, solicitarDatosTutelado };
}

/**
 * Shared by every VMP procedure with the same route and subtitle; only the title varies. In a
 * definitive deregistration, for example, 'vmp.baja-definitiva-tramite-titulo' stands over the
 * registrar-nuevo subtitle, so editing that text affects all of them.
 */
function pasoContactoVmp(titulo: string): PasoWizard {
  return paso('vmp-datos-contacto', titulo, { subtitulo: 'vmp.registrar-nuevo-tramite-datos-contacto' });
}

/**
 * The ordinary and the tutelado registration use this same list of seven steps. They differ only
 * in the wizard name and in solicitarDatosTutelado.
 */
function pasosVmpRegistrarNuevo(): PasoWizard[] {
  const titulo = 'vmp.registrar-nuevo-tramite-titulo';
  return [
    pasoContactoVmp(titulo),
    paso('vmp-registrar-nuevo/domicilio-notificacion', titulo, {
      subtitulo: 'vmp.registrar-nuevo-tramite-domicilio-notificacion',
    }),
    paso('vmp-registrar-nuevo/datos-vmp', titulo, { subtitulo: 'vmp.registrar-nuevo-tramite-datos-vmp' }),
    paso('vmp-registrar-nuevo/domicilio-fiscal-vmp', titulo, {
      subtitulo: 'vmp.registrar-nuevo-tramite-domicilio-vmp',
    }),
    pasoTasa(titulo, 'vmp.registrar-nuevo-tramite-tasas'),
    paso('vmp-registrar-nuevo/confirmacion', titulo, { subtitulo: 'vmp.registrar-nuevo-tramite-confirmacion' }),
    paso('vmp-registrar-nuevo/resumen', titulo, { subtitulo: 'vmp.registrar-nuevo-tramite-resumen', atras: false }),
  ];
}

/**
 * These four transfer steps take the title as a parameter because buyer and seller visit the same
 * pages under different headings. As const arrows they are not hoisted, which is fine while they
 * are called only from builders that run later.
 */
const pasoDomicilioNotificacionTransferenciaVmp = (titulo: string) =>
  paso('vmp-transferencia/domicilio-notificacion', titulo, {
    subtitulo: 'vmp.tramite-transferencia-domicilio-notificacion',
  });
const pasoDatosTransferenciaVmp = (titulo: string) =>
  paso('vmp-transferencia/datos-transferencia', titulo, { subtitulo: 'vmp.tramite-transferencia-datos-transferencia' });
const pasoConfirmacionTransferenciaVmp = (titulo: string) =>
  paso('vmp-transferencia/confirmacion', titulo, { subtitulo: 'vmp.tramite-transferencia-confirmacion' });
const pasoResumenTransferenciaVmp = (titulo: string) =>
  paso('vmp-transferencia/resumen', titulo, { subtitulo: 'vmp.tramite-transferencia-resumen', atras: false });

/**
 * Adds to the shared transfer steps the two that belong to the buyer, the fiscal address and the
 * fee, both between the transfer data and the confirmation.
 */
function pasosVmpTransferenciaComprador(): PasoWizard[] {
  const titulo = 'vmp.tramite-transferencia-comprador-titulo';
  return [
    pasoContactoVmp(titulo),
    pasoDomicilioNotificacionTransferenciaVmp(titulo),
    pasoDatosTransferenciaVmp(titulo),
    paso('vmp-transferencia/domicilio-fiscal-vmp', titulo, { subtitulo: 'vmp.tramite-transferencia-domicilio-vmp' }),
    pasoTasa(titulo, 'vmp.tramite-transferencia-tramite-tasas'),
    pasoConfirmacionTransferenciaVmp(titulo),
    pasoResumenTransferenciaVmp(titulo),
  ];
}

/** El vendedor no tiene paso de tasa ni de domicilio fiscal; el tutelado empieza en el contacto. */
function pasosVmpTransferenciaVendedor(conPasoVehiculos: boolean): PasoWizard[] {
  const titulo = 'vmp.tramite-transferencia-vendedor-titulo';
  // Created on each call but used only when conPasoVehiculos is true. True gives six steps
  // starting at vmp-transferencia/vehiculos; false gives five starting at vmp-datos-contacto.
  const vehiculos = paso('vmp-transferencia/vehiculos', titulo, { subtitulo: 'vmp.tramite-transferencia-vehiculos' });
  return [
    ...(conPasoVehiculos ? [vehiculos] : []),
    pasoContactoVmp(titulo),
    pasoDomicilioNotificacionTransferenciaVmp(titulo),
    pasoDatosTransferenciaVmp(titulo),
    pasoConfirmacionTransferenciaVmp(titulo),
    pasoResumenTransferenciaVmp(titulo),
  ];
}

/**
 * With true the list has four steps, and with false three, starting at the contact data. The table
 * passes false for the tutelado variant, together with a container whose solicitarDatosTutelado is
 * true.
 */
function pasosVmpBajaDefinitiva(conPasoVehiculos: boolean): PasoWizard[] {
  const titulo = 'vmp.baja-definitiva-tramite-titulo';
  const vehiculos = paso('vmp-baja-definitiva/vehiculos', titulo, {
    subtitulo: 'vmp.baja-definitiva-tramite-paso-vehiculos',
  });
  // Spreading an empty array adds no element, so leaving the step out does not put an undefined
  // entry in the list.
  return [
    ...(conPasoVehiculos ? [vehiculos] : []),
    pasoContactoVmp(titulo),
    paso('vmp-baja-definitiva/confirmacion', titulo, { subtitulo: 'vmp.baja-definitiva-tramite-paso-confirmacion' }),
    paso('vmp-baja-definitiva/resumen', titulo, {
      subtitulo: 'vmp.baja-definitiva-tramite-paso-resumen',
      atras: false,
    }),
  ];
}

/** Los trámites de transferencia y de vehículos de movilidad personal, en su orden; cada uno se construye de nuevo en cada llamada. */
export const DEFINICIONES_TRAMITES: readonly ConstructorTramite[] = [
  () => transferencia(),
  () => transferenciaComprador(),
  () => definicion(WIZARDS.VMP_REGISTRAR_NUEVO.nombre, contenedorVmpConTasa(false), pasosVmpRegistrarNuevo()),
  () => definicion(WIZARDS.VMP_REGISTRAR_NUEVO_TUTELADO.nombre, contenedorVmpConTasa(true), pasosVmpRegistrarNuevo()),
  () =>
    definicion(
      WIZARDS.VMP_TRANSFERENCIA_COMPRADOR.nombre,
      contenedorVmpConTasa(false),
      pasosVmpTransferenciaComprador(),
    ),
  () =>
    definicion(
      WIZARDS.VMP_TRANSFERENCIA_COMPRADOR_TUTELADO.nombre,
      contenedorVmpConTasa(true),
      pasosVmpTransferenciaComprador(),
    ),
  () =>
    definicion(
      WIZARDS.VMP_TRANSFERENCIA_VENDEDOR.nombre,
      contenedorVmpConTasa(false),
      pasosVmpTransferenciaVendedor(true),
    ),
  () =>
    definicion(
      WIZARDS.VMP_TRANSFERENCIA_VENDEDOR_TUTELADO.nombre,
      contenedorVmpConTasa(true),
      pasosVmpTransferenciaVendedor(false),
    ),
  () => definicion(WIZARDS.VMP_BAJA_DEFINITIVA.nombre, contenedorVmpBaja(false), pasosVmpBajaDefinitiva(true)),
  () => definicion(WIZARDS.VMP_BAJA_DEFINITIVA_TUTELADO.nombre, contenedorVmpBaja(true), pasosVmpBajaDefinitiva(false)),
  () => notificacionVenta(),
  () => notificacionVentaComprador(),
];
