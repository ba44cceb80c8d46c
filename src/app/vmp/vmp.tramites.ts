/*
 * Builds the step lists and initial data records of the VMP procedures and joins them in one table
 * of constructors. Each entry pairs a name from the shared constants with a record function and a
 * step function, and nothing is built until the entry is called. The variants for oneself and for
 * a ward differ in name and in solicitarDatosTutelado; for the seller and the deregistration the
 * ward variant also drops the vehicle step. The position in a step list is the order in which the
 * wizard cursor walks it.
 */
import { Constantes } from '@app/core/constantes/constantes';
import { ConstructorTramite, definicion, paso } from '@app/wizard/definicion-wizard';
import { PasoWizard } from '@app/wizard/configuracion-wizard.modelo';
import { ContenedorVmp } from './contenedor-vmp.modelo';

const { WIZARDS, NUMEROS_TASA } = Constantes;

/** Paso de pago de tasa, compartido con otros trámites. */
const RUTA_PASO_TASA = 'vehiculo-pago-tasa';

/**
 * Returns a new literal each time because the steps write into the record.
 * verificarEmailEnPagoTasa holds the text 'false', which is truthy in JavaScript, so it has to be
 * compared as text. The seller procedures use this record too, although their lists have no fee
 * step.
 */
function contenedorVmpConTasa(solicitarDatosTutelado: boolean): ContenedorVmp {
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
 * Leaves the email and fee keys out altogether instead of setting them to null; the spec compares
 * the record strictly.
 */
function contenedorVmpBaja(solicitarDatosTutelado: boolean): ContenedorVmp {
  return { usuario: null, tutelado: null, vehiculo: null, solicitarDatosTutelado };
}

/**
 * First step in six of the procedures and second in the two that begin with the vehicle list. The
 * subtitle key is the same for them all, so only the title tells the procedures apart.
 */
function pasoContactoVmp(titulo: string): PasoWizard {
  return paso('vmp-datos-contacto', titulo, { subtitulo: 'vmp.registrar-nuevo-tramite-datos-contacto' });
}

function pasosVmpRegistrarNuevo(): PasoWizard[] {
  const titulo = 'vmp.registrar-nuevo-tramite-titulo';
  // Seven steps for both registration variants. The summary must stay last: it is the one step
  // with atras set to false, and the others rely on the default of true.
  return [
    pasoContactoVmp(titulo),
    paso('vmp-registrar-nuevo/domicilio-notificacion', titulo, {
      subtitulo: 'vmp.registrar-nuevo-tramite-domicilio-notificacion',
    }),
    paso('vmp-registrar-nuevo/datos-vmp', titulo, { subtitulo: 'vmp.registrar-nuevo-tramite-datos-vmp' }),
    paso('vmp-registrar-nuevo/domicilio-fiscal-vmp', titulo, {
      subtitulo: 'vmp.registrar-nuevo-tramite-domicilio-vmp',
    }),
    paso(RUTA_PASO_TASA, titulo, { subtitulo: 'vmp.registrar-nuevo-tramite-tasas' }),
    paso('vmp-registrar-nuevo/confirmacion', titulo, { subtitulo: 'vmp.registrar-nuevo-tramite-confirmacion' }),
    paso('vmp-registrar-nuevo/resumen', titulo, { subtitulo: 'vmp.registrar-nuevo-tramite-resumen', atras: false }),
  ];
}

/**
 * The four transfer helpers take the title as a parameter because buyer and seller share these
 * routes and subtitles under different headings. A route changed here changes in both lists.
 */
const pasoDomicilioNotificacionTransferenciaVmp = (titulo: string) =>
  paso('vmp-transferencia/domicilio-notificacion', titulo, {
    subtitulo: 'vmp.tramite-transferencia-domicilio-notificacion',
  });
const pasoDatosTransferenciaVmp = (titulo: string) =>
  paso('vmp-transferencia/datos-transferencia', titulo, { subtitulo: 'vmp.tramite-transferencia-datos-transferencia' });
const pasoConfirmacionTransferenciaVmp = (titulo: string) =>
  paso('vmp-transferencia/confirmacion', titulo, { subtitulo: 'vmp.tramite-transferencia-confirmacion' });
/**
 * With atras false the header offers no way back from the summary, so this step belongs at the end
 * of a list.
 */
const pasoResumenTransferenciaVmp = (titulo: string) =>
  paso('vmp-transferencia/resumen', titulo, { subtitulo: 'vmp.tramite-transferencia-resumen', atras: false });

function pasosVmpTransferenciaComprador(): PasoWizard[] {
  const titulo = 'vmp.tramite-transferencia-comprador-titulo';
  // The buyer's list is the seller's common five steps plus the fiscal address and the fee, placed
  // between the transfer data and the confirmation: 5 + 2 = 7.
  return [
    pasoContactoVmp(titulo),
    pasoDomicilioNotificacionTransferenciaVmp(titulo),
    pasoDatosTransferenciaVmp(titulo),
    paso('vmp-transferencia/domicilio-fiscal-vmp', titulo, { subtitulo: 'vmp.tramite-transferencia-domicilio-vmp' }),
    paso(RUTA_PASO_TASA, titulo, { subtitulo: 'vmp.tramite-transferencia-tramite-tasas' }),
    pasoConfirmacionTransferenciaVmp(titulo),
    pasoResumenTransferenciaVmp(titulo),
  ];
}

/** El vendedor no tiene paso de tasa ni de domicilio fiscal; el tutelado empieza en el contacto. */
function pasosVmpTransferenciaVendedor(conPasoVehiculos: boolean): PasoWizard[] {
  const titulo = 'vmp.tramite-transferencia-vendedor-titulo';
  // Built in both cases, but it joins the list only when conPasoVehiculos is true.
  const vehiculos = paso('vmp-transferencia/vehiculos', titulo, { subtitulo: 'vmp.tramite-transferencia-vehiculos' });
  // Spreading an empty array adds nothing, not even a hole. With true the list has 1 + 5 = 6 steps
  // and starts at the vehicles; with false it has 5 and the contact step takes index 0.
  return [
    ...(conPasoVehiculos ? [vehiculos] : []),
    pasoContactoVmp(titulo),
    pasoDomicilioNotificacionTransferenciaVmp(titulo),
    pasoDatosTransferenciaVmp(titulo),
    pasoConfirmacionTransferenciaVmp(titulo),
    pasoResumenTransferenciaVmp(titulo),
  ];
}

function pasosVmpBajaDefinitiva(conPasoVehiculos: boolean): PasoWizard[] {
  const titulo = 'vmp.baja-definitiva-tramite-titulo';
  const vehiculos = paso('vmp-baja-definitiva/vehiculos', titulo, {
    subtitulo: 'vmp.baja-definitiva-tramite-paso-vehiculos',
  });
  // The same switch as in the seller's list: 1 + 3 = 4 steps with the vehicle list, 3 without it.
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

/**
 * Los ocho trámites de vehículos de movilidad personal, en su orden; cada uno se construye de
 * nuevo en cada llamada. Solo datos: la tabla del shell lo importa sin arrastrar páginas.
 */
export const TRAMITES_VMP: readonly ConstructorTramite[] = [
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
];
