import { ErrorHandler, NgModule } from '@angular/core';

import { AnaliticoServicioImpl } from '../analitica/analitico.servicio.impl';
import { AnaliticosServicioImpl } from '../analitica/analiticos-servicio.impl';
import { EmisorAnaliticas } from '../analitica/emisor-analiticas.gateway';
import { InicializadorAplicacion } from '../inicio/inicializador-aplicacion.adaptador';
import { InicializadorAplicacionImpl } from '../inicio/inicializador-aplicacion.impl';
import { InicioRepositorio } from '../inicio/inicio.repositorio';
import { InicioRepositorioImpl } from '../inicio/inicio.repositorio.impl';
import { InicioServicioImpl } from '../inicio/inicio.servicio.impl';
import { VersionGateway } from '../inicio/version/version.gateway';
import { VersionGatewayImpl } from '../inicio/version/version.gateway.impl';
import { DespachadorUrlPropiaImpl } from '../navegacion/despachador-url-propia.servicio.impl';
import { ManejadorBotonVolver } from '../navegacion/manejador-boton-volver.adaptador';
import { ManejadorBotonVolverImpl } from '../navegacion/manejador-boton-volver.impl';
import { VolverBotonImpl } from '../navegacion/volver-boton.impl';
import { AlmacenCompartidoWidget } from '@app/auth/almacen-compartido-widget.adaptador';
import { AlmacenCompartidoWidgetImpl } from '@app/auth/almacen-compartido-widget.impl';
import { AlmacenamientoSeguro } from '@app/auth/almacenamiento-seguro.adaptador';
import { AlmacenamientoSeguroImpl } from '@app/auth/almacenamiento-seguro.impl';
import { AuthRepositorio } from '@app/auth/auth.repositorio';
import { AuthRepositorioImpl } from '@app/auth/auth.repositorio.impl';
import { AuthService } from '@app/auth/auth.service';
import { CertificadoNfcRepositorio } from '@app/auth/certificado-nfc.repositorio';
import { CertificadoNfcRepositorioImpl } from '@app/auth/certificado-nfc.repositorio.impl';
import { DetectorInactividad } from '@app/auth/detector-inactividad.adaptador';
import { DetectorInactividadImpl } from '@app/auth/detector-inactividad.impl';
import { HttpRequestor } from '@app/auth/http-requestor';
import { IniciadorSeguridad } from '@app/auth/iniciador-seguridad';
import { LoginServicio } from '@app/auth/login.servicio';
import { LoginServicioImpl } from '@app/auth/login.servicio.impl';
import { ManejadorBiometria } from '@app/auth/manejador-biometria.adaptador';
import { ManejadorBiometriaImpl } from '@app/auth/manejador-biometria.impl';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { SeguridadServicioImpl } from '@app/auth/seguridad.servicio.impl';
import { ServicioDnie } from '@app/auth/servicio-dnie';
import { ServicioDnieImpl } from '@app/auth/servicio-dnie.impl';
import { StorageBackendMemoria } from '@app/auth/storage-backend-memoria';
import { VerificadorSeguridad } from '@app/auth/verificador-seguridad';
import { AlmacenamientoServicio } from '@app/backend/almacenamiento/almacenamiento.adaptador';
import { AlmacenCobros } from '@app/backend/almacenamiento/almacen-cobros';
import { AlmacenCobrosImpl } from '@app/backend/almacenamiento/almacen-cobros.impl';
import { AlmacenamientoServicioImpl } from '@app/backend/almacenamiento/almacenamiento.servicio.impl';
import { DataUsuarioRepositorio } from '@app/backend/almacenamiento/data-usuario.repositorio';
import { DataUsuarioRepositorioImpl } from '@app/backend/almacenamiento/data-usuario.repositorio.impl';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { DataUsuarioServicioImpl } from '@app/backend/almacenamiento/data-usuario.servicio.impl';
import { ConectividadGateway } from '@app/backend/conectividad/conectividad.gateway';
import { ConectividadGatewayImpl } from '@app/backend/conectividad/conectividad.gateway.impl';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { ConectividadServicioImpl } from '@app/backend/conectividad/conectividad.servicio.impl';
import { PopupSinInternet } from '@app/backend/conectividad/popup-sin-internet.adaptador';
import { DetectorTeclado } from '@app/backend/dispositivo/detector-teclado.adaptador';
import { DetectorTecladoImpl } from '@app/backend/dispositivo/detector-teclado.impl';
import { ManejadorNotificaciones } from '@app/backend/dispositivo/manejador-notificaciones.adaptador';
import { ManejadorNotificacionesImpl } from '@app/backend/dispositivo/manejador-notificaciones.impl';
import { PlataformaGateway } from '@app/backend/dispositivo/plataforma.gateway';
import { PlataformaGatewayImpl } from '@app/backend/dispositivo/plataforma.gateway.impl';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { ManejadorSistemaArchivosImpl } from '@app/backend/documentos/manejador-sistema-archivos.impl';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { RECUPERADOR_VEHICULO_CIUDADANO } from '@app/citizen/colaboradores-usuario';
import { ConfiguracionAplicacion } from '@app/citizen/configuracion-aplicacion';
import { ImagenCiudadanoGateway } from '@app/citizen/imagen-ciudadano.gateway';
import { ImagenCiudadanoServicio } from '@app/citizen/imagen-ciudadano.servicio';
import { ImagenCiudadanoServicioImpl } from '@app/citizen/imagen-ciudadano.servicio.impl';
import { UsuarioRepositorio } from '@app/citizen/usuario.repositorio';
import { UsuarioRepositorioImpl } from '@app/citizen/usuario.repositorio.impl';
import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { UsuarioServicioImpl } from '@app/citizen/usuario.servicio.impl';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VersionAplicacion } from '@app/core/inicio/version-aplicacion';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { DespachadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { AccesoSesion } from '@app/core/sesion/acceso-sesion';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { ErroresNoAtendidos } from '@app/core/utilidades/errores-no-atendidos';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { NotificacionGateway } from '@app/notifications/notificacion.gateway';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { NotificacionServicioImpl } from '@app/notifications/notificacion.servicio.impl';
import { WidgetPermisosServicio } from '@app/core/notificaciones/widget-permisos.servicio';
import { WidgetPermisosServicioImpl } from '@app/notifications/widget-permisos.servicio.impl';
import { MensajeriaPush } from '@app/backend/dispositivo/mensajeria-push.adaptador';
import { obtenerPluginMensajeriaPush } from '@app/plugins/push';
import { AperturaUrlPropia } from '@app/backend/dispositivo/apertura-url-propia.adaptador';
import { AperturaUrlPropiaImpl } from '@app/backend/dispositivo/apertura-url-propia.impl';
import { AplicacionNativa } from '@app/backend/dispositivo/aplicacion-nativa';
import { AplicacionNativaImpl } from '@app/backend/dispositivo/aplicacion-nativa.impl';
import { BarraEstado } from '@app/backend/dispositivo/barra-estado.adaptador';
import { BarraEstadoImpl } from '@app/backend/dispositivo/barra-estado.impl';
import { IntentLanzamiento } from '@app/backend/dispositivo/intent-lanzamiento.adaptador';
import { ResultadoIntent } from '@app/backend/dispositivo/resultado-intent.adaptador';
import { ResultadoIntentImpl } from '@app/backend/dispositivo/resultado-intent.impl';
import { IntentLanzamientoImpl } from '@app/backend/dispositivo/intent-lanzamiento.impl';
import { PantallaBienvenida } from '@app/backend/dispositivo/pantalla-bienvenida.adaptador';
import { PantallaBienvenidaImpl } from '@app/backend/dispositivo/pantalla-bienvenida.impl';
import { PermisoAlarmasExactas } from '@app/backend/dispositivo/permiso-alarmas-exactas.adaptador';
import { PermisoAlarmasExactasImpl } from '@app/backend/dispositivo/permiso-alarmas-exactas.impl';
import { proveerSustitutosSistema } from '@app/backend/dispositivo/sustitutos-sistema';
import { proveerSustitutosDispositivo } from '@app/backend/dispositivo/sustitutos-dispositivo';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { AlertaServicioImpl } from '@app/ui/alertas/alerta.servicio.impl';
import { ManejadorAlerta } from '@app/ui/alertas/manejador-alerta.adaptador';
import { ManejadorAlertaImpl } from '@app/ui/alertas/manejador-alerta.impl';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { DialogoCargaImpl } from '@app/ui/carga/dialogo-carga.impl';
import { PopupSinInternetImpl } from '@app/ui/popups/popup-generico/popup-sin-internet.impl';
import { RecuperadoVehiculoServicio } from '@app/vehicles/recuperado-vehiculo.servicio';
import { RecuperadoVehiculoServicioImpl } from '@app/vehicles/recuperado-vehiculo.servicio.impl';
import { RecuperadorVehiculosRepositorio } from '@app/vehicles/recuperador-vehiculos.repositorio';
import { FUENTE_VEHICULOS_COMPARTIDOS } from '@app/citizen/colaboradores-usuario';
import { CompartirDocumentacionGateway } from '@app/vehicles/compartir-documentacion.gateway';
import { CompartirDocumentacionGatewayImpl } from '@app/vehicles/compartir-documentacion.gateway.impl';

/**
 * Enlaces del inyector raíz: solo lo que piden el componente raíz y su menú, la página de
 * arranque y su comprobación, las guardas, los interceptores y los inicializadores, con lo
 * que ellos piden a su vez. Todo va en la carga inicial. Los servicios de las funcionalidades
 * se enlazan en `ServiciosModule`, `RepositoriosModule` y `ManejadoresModule`, que se cargan
 * con las rutas de la aplicación (`rutas-con-servicios.ts`).
 */
@NgModule({
  providers: [
    { provide: DataUsuarioServicio, useClass: DataUsuarioServicioImpl },
    { provide: InicioServicio, useClass: InicioServicioImpl },
    { provide: VolverBoton, useClass: VolverBotonImpl },
    { provide: DespachadorUrlPropia, useClass: DespachadorUrlPropiaImpl },
    { provide: LoginServicio, useClass: LoginServicioImpl },
    { provide: AccesoSesion, useExisting: LoginServicio },
    { provide: SeguridadServicio, useClass: SeguridadServicioImpl },
    { provide: ServicioDnie, useClass: ServicioDnieImpl },
    { provide: UsuarioServicio, useClass: UsuarioServicioImpl },
    { provide: CiudadanoSesion, useExisting: UsuarioServicio },
    { provide: ImagenCiudadanoServicio, useClass: ImagenCiudadanoServicioImpl },
    ConfiguracionAplicacion,
    { provide: NotificacionServicio, useClass: NotificacionServicioImpl },
    { provide: DetectorTeclado, useClass: DetectorTecladoImpl },
    NavegadorWebServicio,
    { provide: AlertaServicio, useClass: AlertaServicioImpl },
    AuthService,
    { provide: SesionToken, useExisting: AuthService },
    FinSesion,
    { provide: ErrorHandler, useClass: ErroresNoAtendidos },
    { provide: ConectividadServicio, useClass: ConectividadServicioImpl },
    { provide: PopupSinInternet, useClass: PopupSinInternetImpl },
    { provide: AnaliticoServicio, useClass: AnaliticoServicioImpl },
    { provide: WidgetPermisosServicio, useClass: WidgetPermisosServicioImpl },
    { provide: RecuperadoVehiculoServicio, useClass: RecuperadoVehiculoServicioImpl },
    { provide: RECUPERADOR_VEHICULO_CIUDADANO, useExisting: RecuperadoVehiculoServicio },
    { provide: AlmacenamientoServicio, useClass: AlmacenamientoServicioImpl },
    // Los cobros sin confirmar, aparte: ningún fin de sesión vacía su almacén.
    { provide: AlmacenCobros, useClass: AlmacenCobrosImpl },
    { provide: AplicacionNativa, useClass: AplicacionNativaImpl },
    { provide: PantallaBienvenida, useClass: PantallaBienvenidaImpl },
    { provide: BarraEstado, useClass: BarraEstadoImpl },
    { provide: IntentLanzamiento, useClass: IntentLanzamientoImpl },
    // La página de elegir idioma, fuera de los servicios compartidos, contesta con él a la app que la abrió.
    { provide: ResultadoIntent, useClass: ResultadoIntentImpl },
    { provide: AperturaUrlPropia, useClass: AperturaUrlPropiaImpl },
    { provide: PermisoAlarmasExactas, useClass: PermisoAlarmasExactasImpl },
    proveerSustitutosSistema(),
    { provide: ManejadorSistemaArchivos, useClass: ManejadorSistemaArchivosImpl },
    { provide: PlataformaGateway, useClass: PlataformaGatewayImpl },
    { provide: ManejadorNotificaciones, useClass: ManejadorNotificacionesImpl },
    { provide: MensajeriaPush, useFactory: obtenerPluginMensajeriaPush },
    proveerSustitutosDispositivo(),
    { provide: DialogoCarga, useClass: DialogoCargaImpl },
    { provide: AlmacenamientoSeguro, useClass: AlmacenamientoSeguroImpl },
    { provide: AlmacenCompartidoWidget, useClass: AlmacenCompartidoWidgetImpl },
    { provide: ManejadorBiometria, useClass: ManejadorBiometriaImpl },
    VerificadorSeguridad,
    IniciadorSeguridad,
    { provide: DataUsuarioRepositorio, useClass: DataUsuarioRepositorioImpl },
    { provide: InicioRepositorio, useClass: InicioRepositorioImpl },
    { provide: InicializadorAplicacion, useClass: InicializadorAplicacionImpl },
    { provide: ManejadorBotonVolver, useClass: ManejadorBotonVolverImpl },
    ControladorDeModuloPantalla,
    { provide: DetectorInactividad, useClass: DetectorInactividadImpl },
    { provide: AuthRepositorio, useClass: AuthRepositorioImpl },
    { provide: CertificadoNfcRepositorio, useClass: CertificadoNfcRepositorioImpl },
    HttpRequestor,
    StorageBackendMemoria,
    { provide: ManejadorAlerta, useClass: ManejadorAlertaImpl },
    HttpWrapper,
    { provide: UsuarioRepositorio, useClass: UsuarioRepositorioImpl },
    ImagenCiudadanoGateway,
    NotificacionGateway,
    { provide: ConectividadGateway, useClass: ConectividadGatewayImpl },
    { provide: EmisorAnaliticas, useClass: AnaliticosServicioImpl },
    { provide: VersionGateway, useClass: VersionGatewayImpl },
    { provide: VersionAplicacion, useExisting: VersionGateway },
    RecuperadorVehiculosRepositorio,
    // La carga del ciudadano lee los préstamos; el código del gateway llega en su propio trozo.
    { provide: CompartirDocumentacionGateway, useClass: CompartirDocumentacionGatewayImpl },
    { provide: FUENTE_VEHICULOS_COMPARTIDOS, useExisting: CompartirDocumentacionGateway },
  ],
})
export class ArranqueModule {}
