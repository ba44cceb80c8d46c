/*
 * Defines the wizards for vehicle reports, registration, document duplicates, temporary
 * deregistration and address change. Each builder pairs an initial container, mostly null fields
 * to be filled along the way, with its ordered steps. Where two procedures differ only in values,
 * a single builder takes those values as parameters, as duplicado and bajaTemporal do. pasoTasa is
 * exported because the transfer and VMP definitions use the same fee step. The table stores
 * functions, so each call gives a new container and no data carries over from an earlier run.
 */
import { Constantes } from '@app/core/constantes/constantes';
import { TipoDocumentoVehiculo } from '@app/core/enumeraciones/tipo-documento-vehiculo';
import { ConfiguracionWizard, PasoWizard } from '@app/wizard/configuracion-wizard.modelo';
import { ConstructorTramite, definicion, paso } from '@app/wizard/definicion-wizard';
import {
  ContenedorBajaTemporal,
  ContenedorDuplicadoDocumentacion,
  ContenedorInformeVehiculo,
  ContenedorMatriculacion,
  ContenedorVehiculoCambioDomicilio,
} from './contenedores-wizard.modelo';

const { WIZARDS, NUMEROS_TASA } = Constantes;

/** `TipoInforme.COMPLETO`. */
const TIPO_INFORME_COMPLETO = '0';

/** Paso compartido de pago de tasa. */
export function pasoTasa(titulo = 'vehiculo-pago.titulo', subtitulo?: string): PasoWizard {
  // The default title applies only when the argument is undefined. pasoTasa() gives the payment
  // title without a subtitle, while pasoTasa(titulo, 'vehiculo-pago.titulo') keeps the procedure's
  // title and moves the payment text below it.
  return paso('vehiculo-pago-tasa', titulo, { subtitulo });
}

// --- Informes de vehículo ---

function contenedorInformeVehiculo(): ContenedorInformeVehiculo {
  // A function and not a shared constant, so that the two reports, or two runs of one, never write
  // to the same object.
  return {
    dni: null,
    matricula: null,
    motivoSolicitud: null,
    tasa: null,
    email: null,
    tipoInforme: TIPO_INFORME_COMPLETO,
  };
}

function informeVehiculoCompleto(): ConfiguracionWizard<ContenedorInformeVehiculo> {
  return definicion(WIZARDS.VEHICULO_INFORME_COMPLETO.nombre, contenedorInformeVehiculo(), [
    paso('vehiculo-informe-completo-formulario', 'vehiculo-informe.completo.identificar-vehiculo'),
    pasoTasa(),
    paso('vehiculo/informe', 'vehiculo-informe.completo.titulo', { atras: false }),
  ]);
}

/**
 * No fee step here, and barra is false in both steps, unlike in the complete report.
 */
function informeVehiculoSimple(): ConfiguracionWizard<ContenedorInformeVehiculo> {
  return definicion(WIZARDS.VEHICULO_INFORME_SIMPLE.nombre, contenedorInformeVehiculo(), [
    paso('vehiculo-informe-basico-formulario', 'vehiculo-informe-basico.titulo', { barra: false }),
    paso('vehiculo/informe', 'vehiculo-informe.simple.titulo', { barra: false, atras: false }),
  ]);
}

// --- Matriculación (ninguna página la inicia) ---

function matriculacion(): ConfiguracionWizard<ContenedorMatriculacion> {
  const titulo = 'vehiculo-matriculacion.titulo';
  // The container starts empty and without numeroTasa, although the list includes the fee step.
  return definicion<ContenedorMatriculacion>('matriculacion', {}, [
    paso('vehiculo-matriculacion-info', titulo, { barra: false }),
    paso('vehiculo-matriculacion-domicilio', titulo),
    paso('vehiculo-matriculacion-nive', titulo),
    paso('vehiculo-matriculacion-detalle', 'vehiculo-matriculacion.detalle.titulo'),
    paso('vehiculo-matriculacion-elegir-servicio', titulo),
    paso('vehiculo-matriculacion-datos-importantes', titulo),
    paso('vehiculo-matriculacion-login-clave', titulo),
    pasoTasa(),
    paso('vehiculo-matriculacion-final', 'vehiculo-matriculacion.titulo', { atras: false }),
  ]);
}

// --- Duplicados ---

function duplicado(
  nombre: string,
  documento: TipoDocumentoVehiculo,
  numeroTasa: string,
): ConfiguracionWizard<ContenedorDuplicadoDocumentacion> {
  // documentos is an array, but it starts with just the document requested. The fee depends on
  // that document: the table pairs PERMISO_CIRCULACION with DUPLICADOS and TARJETA_ITV with
  // OTRAS_TASAS.
  const contenedor: ContenedorDuplicadoDocumentacion = {
    dni: null,
    email: null,
    matricula: null,
    motivo: null,
    documentos: [documento],
    tasas: null,
    domicilio: null,
    numeroTasa,
  };
  // El pago de la tasa va antes del domicilio.
  return definicion(nombre, contenedor, [
    paso('duplicado-documentacion/vehiculos', 'duplicado-documentacion-vehiculos.titulo'),
    paso('duplicado-documentacion/motivo', 'duplicado-documentacion-motivo.titulo'),
    pasoTasa(),
    paso('domicilio', 'domicilio.titulo'),
    paso('duplicado-documentacion/resumen', 'duplicado-documentacion-resumen.titulo', { atras: false }),
  ]);
}

// --- Baja temporal ---

function bajaTemporal(
  nombre: string,
  tipoTramite: string,
  operacion: string,
): ConfiguracionWizard<ContenedorBajaTemporal> {
  // tipoTramite and operacion must describe the same operation: 'Baja temporal' goes with
  // 'inicio-baja-temporal', and 'Fin de baja de vehiculo' with 'fin-baja-temporal'. The first text
  // of each pair is also a constant in valores-baja-temporal.ts, so both places have to change
  // together.
  const contenedor: ContenedorBajaTemporal = {
    matricula: null,
    titular: null,
    tipoTramite,
    motivoTramite: null,
    fechaTramite: null,
    tasa: null,
    email: null,
    numeroTasa: NUMEROS_TASA.OTRAS_TASAS,
    operacion,
  };
  return definicion(nombre, contenedor, [
    paso('baja-vehiculo/vehiculos', 'baja-vehiculo-vehiculos.titulo'),
    pasoTasa(),
    paso('baja-vehiculo/resumen', 'baja-vehiculo-resumen.titulo', { atras: false }),
  ]);
}

// --- Cambio de domicilio de los vehículos ---

function vehiculoCambioDomicilio(): ConfiguracionWizard<ContenedorVehiculoCambioDomicilio> {
  // Only the last step closes the way back, and there is no fee step.
  const titulo = 'vehiculo-cambio-domicilio.titulo';
  // Quien lo inicia puede añadir "/" y una matrícula a la primera ruta.
  return definicion<ContenedorVehiculoCambioDomicilio>(WIZARDS.VEHICULO_CAMBIO_DOMICILIO.nombre, {}, [
    paso('vehiculo-cambio-domicilio-vehiculos/vehiculos', titulo),
    paso('vehiculo-cambio-domicilio-editar/editar', titulo),
    paso('vehiculo-cambio-domicilio-resumen/resumen', titulo, { atras: false }),
  ]);
}

/** Los trámites de vehículos de esta carpeta, en su orden; cada uno se construye de nuevo en cada llamada. */
export const TRAMITES_TRAMITES: readonly ConstructorTramite[] = [
  () => informeVehiculoCompleto(),
  () => informeVehiculoSimple(),
  () => matriculacion(),
  () =>
    duplicado(
      WIZARDS.DUPLICADO_DOCUMENTACION_PERMISO_CIRCULACION.nombre,
      TipoDocumentoVehiculo.PERMISO_CIRCULACION,
      NUMEROS_TASA.DUPLICADOS,
    ),
  () =>
    duplicado(
      WIZARDS.DUPLICADO_DOCUMENTACION_TARJETA_ITV.nombre,
      TipoDocumentoVehiculo.TARJETA_ITV,
      NUMEROS_TASA.OTRAS_TASAS,
    ),
  () => bajaTemporal(WIZARDS.BAJA_VEHICULO_BAJA_TEMPOTAL.nombre, 'Baja temporal', 'inicio-baja-temporal'),
  () => bajaTemporal(WIZARDS.BAJA_VEHICULO_FIN_BAJA_TEMPOTAL.nombre, 'Fin de baja de vehiculo', 'fin-baja-temporal'),
  () => vehiculoCambioDomicilio(),
];
