/*
 * Ties a fixed set of whole modules to whichever bundle loads this one, by naming them as values
 * in a provider. Each import takes the namespace object of a module, and proveerClavesCargaInicial
 * puts those objects in the list bound to CLAVES_CARGA_INICIAL. Because they are static imports,
 * the top-level code of the modules runs before the code here. Adding a module takes two edits,
 * the import and its entry in the list: an import that is never used as a value can be dropped by
 * TypeScript or the bundler. The Ionic paths carry a hash in the file name, so another build of
 * that package may need other paths.
 */
import { InjectionToken, Provider } from '@angular/core';
import * as Haptics from '@capacitor/haptics';
import * as IonicCapacitor from '@ionic/core/dist/esm/capacitor-CFERIeaU.js';
import * as IonicIndiceContenido from '@ionic/core/dist/esm/index-B_8X7INq.js';
import * as IonicTeclado from '@ionic/core/dist/esm/keyboard-CUw4ekVy.js';
import * as IonicControlTeclado from '@ionic/core/dist/esm/keyboard-controller-BaaVITYt.js';
import * as IonicControlBloqueo from '@ionic/core/dist/esm/lock-controller-B-hirT0v.js';
import * as IonicIconos from '@ionic/core/dist/esm/index-DV3sJJW8.js';
import * as CamaraDefiniciones from '@capacitor/camera/dist/esm/definitions';

import * as Auth from '@app/auth';
import * as Citizen from '@app/citizen';
import * as Fees from '@app/fees';
import * as Fines from '@app/fines';
import * as Info from '@app/info';
import * as Notifications from '@app/notifications';
import * as Procedures from '@app/procedures';
import * as Transfer from '@app/transfer';
import * as Vehicles from '@app/vehicles';
import * as Vmp from '@app/vmp';
import * as AjustesDispositivo from '@app/backend/dispositivo/ajustes-dispositivo';
import * as GiroscopioServicio from '@app/backend/dispositivo/giroscopio.servicio';
import * as LectorDePosicionAdaptador from '@app/backend/dispositivo/lector-de-posicion.adaptador';
import * as ResultadoIntentAdaptador from '@app/backend/dispositivo/resultado-intent.adaptador';
import * as VisualizadorDocumentoServicio from '@app/backend/documentos/visualizador-documento.servicio';
import * as VisualizarExternoAdaptador from '@app/backend/documentos/visualizar-externo.adaptador';
import * as NavegadorIntegradoAdaptador from '@app/backend/navegador/navegador-integrado.adaptador';
import * as GeneraNotificaciones from '@app/core/registros/genera-notificaciones';
import * as AccesoExternoService from '@app/core/sesion/acceso-externo.service';
import * as EstadoConductorHabitual from '@app/core/enumeraciones/estado-conductor-habitual';
import * as TipoCodigoQr from '@app/core/enumeraciones/tipo-codigo-qr';
import * as GuardasRuta from '@app/core/navegacion/guardas-ruta';
import * as ManejadorWizard from '@app/wizard/manejador-wizard';
import * as RecuperadorWizard from '@app/wizard/recuperador-wizard.repositorio';
import * as IdiomaActual from '@app/core/traduccion/idioma-actual';
import * as CuadroDeDialogo from '@app/ui/alertas/cuadro-de-dialogo';
import * as ModalServicio from '@app/ui/alertas/modal.servicio';
import * as CitaPreviaServicio from '@app/appointments/cita-previa.servicio';
import * as FechaCita from '@app/appointments/fecha-cita';
import * as AlmacenWidgetServicio from '@app/auth/almacen-widget.servicio';
import * as ServicioSms from '@app/auth/sms/servicio-sms';
import * as DireccionPostalServicio from '@app/citizen/direccion-postal.servicio';
import * as DocumentoInformeConductorServicio from '@app/citizen/informe-conductor/documento-informe-conductor.servicio';
import * as InformeConductorServicio from '@app/citizen/informe-conductor/informe-conductor.servicio';
import * as TasaDelTexto from '@app/fees/tasa-del-texto';
import * as GeolocalizacionServicio from '@app/info/geolocalizacion.servicio';
import * as TasaDto from '@app/fees/tasa.dto';
import * as RellenarTexto from '@app/notifications/rellenar-texto';
import * as InformeVehiculoDto from '@app/vehicles/informe-vehiculo.dto';
import * as ConductorHabitualDto from '@app/vehicles/conductor-habitual.dto';
import * as PopupsModule from '@app/ui/popups/popups.module';
import * as SeleccionPiePagina from '@app/ui/popups/seleccion-pie-pagina/seleccion-pie-pagina.component';
import * as ContenedorDeslizanteModule from '@app/ui/contenedor-deslizante/contenedor-deslizante.module';
import * as LoginBase from '@app/auth/pages/login-base/login-base';
import * as ContenedorDeslizante from '@app/ui/contenedor-deslizante/contenedor-deslizante.component';
import * as VehiculoBaseRepositorio from '@app/vehicles/vehiculo-base.repositorio';
import * as ManejadorCodigosAdaptador from '@app/backend/dispositivo/manejador-codigos.adaptador';
import * as TipoDocumentoVehiculo from '@app/core/enumeraciones/tipo-documento-vehiculo';
import * as CrearDomicilioFormato from '@app/citizen/crear-domicilio-formato';
import * as MatriculaTramite from '@app/procedures/matricula-tramite';
import * as BajaTemporal from '@app/procedures/baja-temporal';
import * as ValoresBajaTemporal from '@app/procedures/valores-baja-temporal';
import * as SolicitudDto from '@app/procedures/solicitud.dto';
import * as InformacionTecnicaMapper from '@app/vehicles/informacion-tecnica.mapper';
import * as AdjuntoVmpServicio from '@app/vmp/adjunto-vmp.servicio';
import * as CamaraAdaptador from '@app/backend/dispositivo/camara.adaptador';
import * as SinBlancos from '@app/core/utilidades/sin-blancos';
import * as ErrorPosicion from '@app/core/utilidades/error-posicion';
import * as ResultadoDesconocido from '@app/core/utilidades/resultado-desconocido';
import * as SancionMapper from '@app/fines/sancion.mapper';
import * as ConfirmacionPago from '@app/fines/confirmacion-pago';
import * as PagoSinConfirmar from '@app/fines/pago-sin-confirmar';
import * as CiudadanoDeSesion from '@app/fines/ciudadano-de-sesion';
import * as ReglasTransferencia from '@app/transfer/reglas-transferencia';
import * as ReglasVmp from '@app/vmp/reglas-vmp';

/**
 * Claves abstractas, constantes y registros que leen a la vez el trozo de los servicios compartidos
 * y pantallas de varias funcionalidades. El empaquetador deja en un trozo propio cada pieza que
 * comparten trozos diferidos distintos, aunque sea una clase vacía, y esos trozos diminutos se piden
 * en cola tras el arranque; lo que la carga inicial usa va en ella. Este enlace, que nadie lee, usa
 * cada módulo entero: las caras de las funcionalidades (`@app/<funcionalidad>`) y, de las plantas
 * bajas y del interior de las funcionalidades, las claves que enlazan los módulos de `shell/bindings/`.
 * De Ionic, las piezas que los trozos de los componentes del marco (`ion-app`, `ion-content`…)
 * importan y comparten con otros: sin ellas aquí, esos trozos piden otros dos niveles de trozos.
 */
export const CLAVES_CARGA_INICIAL = new InjectionToken<readonly object[]>('CLAVES_CARGA_INICIAL');

/**
 * Builds the provider that makes the imports count as used. It must be called from a list of
 * providers that the initial load contains, since a call from a deferred part would tie the
 * modules to that part instead. With useValue Angular hands over the list as it is: the service
 * classes inside the modules are neither instantiated nor registered by it, and still need their
 * own providers. The provider is not multi, so registering the token a second time in the same
 * injector replaces the first list rather than adding to it.
 */
export function proveerClavesCargaInicial(): Provider {
  // Each entry is the complete namespace of a module, not one chosen export, so an export added
  // later to a listed module is covered without touching this list. Passing the namespace as a
  // value also keeps the bundler from reducing it to the few members used elsewhere. The order of
  // the entries has no effect, because evaluation follows the imports and not this array. Angular
  // types useValue loosely, so the compiler does not compare the list with the element type
  // declared in the token; a mistaken entry would still compile.
  return {
    provide: CLAVES_CARGA_INICIAL,
    useValue: [
      Haptics,
      IonicCapacitor,
      IonicIndiceContenido,
      IonicTeclado,
      IonicControlTeclado,
      IonicControlBloqueo,
      IonicIconos,
      CamaraDefiniciones,
      Auth,
      Citizen,
      Fees,
      Fines,
      Info,
      Notifications,
      Procedures,
      Transfer,
      Vehicles,
      Vmp,
      AjustesDispositivo,
      GiroscopioServicio,
      LectorDePosicionAdaptador,
      ResultadoIntentAdaptador,
      VisualizadorDocumentoServicio,
      VisualizarExternoAdaptador,
      NavegadorIntegradoAdaptador,
      GeneraNotificaciones,
      AccesoExternoService,
      EstadoConductorHabitual,
      TipoCodigoQr,
      GuardasRuta,
      ManejadorWizard,
      RecuperadorWizard,
      IdiomaActual,
      CuadroDeDialogo,
      ModalServicio,
      CitaPreviaServicio,
      FechaCita,
      AlmacenWidgetServicio,
      ServicioSms,
      DireccionPostalServicio,
      DocumentoInformeConductorServicio,
      InformeConductorServicio,
      TasaDelTexto,
      GeolocalizacionServicio,
      TasaDto,
      RellenarTexto,
      InformeVehiculoDto,
      ConductorHabitualDto,
      ContenedorDeslizante,
      ContenedorDeslizanteModule,
      PopupsModule,
      SeleccionPiePagina,
      LoginBase,
      VehiculoBaseRepositorio,
      ManejadorCodigosAdaptador,
      TipoDocumentoVehiculo,
      CrearDomicilioFormato,
      MatriculaTramite,
      BajaTemporal,
      ValoresBajaTemporal,
      SolicitudDto,
      InformacionTecnicaMapper,
      AdjuntoVmpServicio,
      CamaraAdaptador,
      SinBlancos,
      ErrorPosicion,
      ResultadoDesconocido,
      SancionMapper,
      ConfirmacionPago,
      PagoSinConfirmar,
      CiudadanoDeSesion,
      ReglasTransferencia,
      ReglasVmp,
    ],
  };
}
