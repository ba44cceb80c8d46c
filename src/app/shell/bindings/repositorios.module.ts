import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { DataUsuarioRepositorio } from '@app/backend/almacenamiento/data-usuario.repositorio';
import { DataUsuarioRepositorioImpl } from '@app/backend/almacenamiento/data-usuario.repositorio.impl';
import { LectorDePosicion } from '@app/backend/dispositivo/lector-de-posicion.adaptador';
import { LectorDePosicionImpl } from '@app/backend/dispositivo/lector-de-posicion.impl';
import { ManejadorCalendarioGateway } from '@app/backend/dispositivo/manejador-calendario.gateway';
import { ManejadorCalendarioGatewayImpl } from '@app/backend/dispositivo/manejador-calendario.gateway.impl';
import { ManejadorAlerta } from '@app/ui/alertas/manejador-alerta.adaptador';
import { ManejadorAlertaImpl } from '@app/ui/alertas/manejador-alerta.impl';
import { ManejadorAlertaCorreo } from '@app/ui/alertas/manejador-alerta-correo.adaptador';
import { ManejadorAlertaCorreoImpl } from '@app/ui/alertas/manejador-alerta-correo.impl';
import { ManejadorModal } from '@app/ui/alertas/manejador-modal.adaptador';
import { ManejadorModalImpl } from '@app/ui/alertas/manejador-modal.impl';
import { PopupsModule } from '@app/ui/popups/popups.module';
import { RecuperadorWizardImpl } from '@app/procedures/wizard/recuperador-wizard.impl';
import { RecuperadorWizard } from '@app/procedures/wizard/recuperador-wizard.repositorio';
import { PROVEEDORES_DESARROLLO } from '../mock/rutas-desarrollo';

import { ConectividadGateway } from '@app/backend/conectividad/conectividad.gateway';
import { ConectividadGatewayImpl } from '@app/backend/conectividad/conectividad.gateway.impl';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { ImagenCiudadanoGateway } from '@app/citizen/imagen-ciudadano.gateway';
import { UsuarioRepositorio } from '@app/citizen/usuario.repositorio';
import { UsuarioRepositorioImpl } from '@app/citizen/usuario.repositorio.impl';
import { CodigoQrRepositorio } from '@app/citizen/codigo-qr.repositorio';
import { CodigoQrRepositorioImpl } from '@app/citizen/codigo-qr.repositorio.impl';
import { PuntosRepositorio } from '@app/citizen/puntos.repositorio';
import { PuntosRepositorioImpl } from '@app/citizen/puntos.repositorio.impl';
import { NotificacionGateway } from '@app/notifications/notificacion.gateway';
import { GeolocalizacionRepositorio } from '@app/info/geolocalizacion.repositorio';
import { GeolocalizacionRepositorioImpl } from '@app/info/geolocalizacion.repositorio.impl';
import { ExamenGateway } from '@app/exams/examen.gateway';
import { ExamenGatewayImpl } from '@app/exams/examen.gateway.impl';
import { AyudaRepositorio } from '@app/info/ayuda.repositorio';
import { AyudaRepositorioImpl } from '@app/info/ayuda.repositorio.impl';
import { DuplicadoRepositorio } from '@app/procedures/duplicado.repositorio';
import { DuplicadoRepositorioImpl } from '@app/procedures/duplicado.repositorio.impl';
import { AnaliticosServicioImpl } from '../analitica/analiticos-servicio.impl';
import { EmisorAnaliticas } from '../analitica/emisor-analiticas.gateway';
import { InformeConductorRepositorio } from '@app/citizen/informe-conductor/informe-conductor.repositorio';
import { InformeConductorRepositorioImpl } from '@app/citizen/informe-conductor/informe-conductor.repositorio.impl';
import { NoticiaRepositorio } from '@app/notifications/noticia.repositorio';
import { NoticiaRepositorioImpl } from '@app/notifications/noticia.repositorio.impl';
import { VehiculoRepositorio } from '@app/vehicles/vehiculo.repositorio';
import { RecuperadorVehiculosRepositorio } from '@app/vehicles/recuperador-vehiculos.repositorio';
import { CartaRellamadaRepositorio } from '@app/vehicles/carta-rellamada.repositorio';
import { DocumentoItvRepositorio } from '@app/vehicles/documento-itv.repositorio';
import { VersionGateway } from '../inicio/version/version.gateway';
import { VersionGatewayImpl } from '../inicio/version/version.gateway.impl';
import { VersionAplicacion } from '@app/core/inicio/version-aplicacion';
import { VibracionServicio } from '@app/backend/dispositivo/vibracion.adaptador';
import { VibracionServicioImpl } from '@app/backend/dispositivo/vibracion.servicio.impl';
import { TasaGateway } from '@app/fees/tasa.gateway';
import { TasaGatewayImpl } from '@app/fees/tasa.gateway.impl';
import { AccesoExternoGateway } from '@app/auth/acceso-externo.gateway';
import { DetectorInactividad } from '@app/auth/detector-inactividad.adaptador';
import { DetectorInactividadImpl } from '@app/auth/detector-inactividad.impl';
import { AuthRepositorio } from '@app/auth/auth.repositorio';
import { AuthRepositorioImpl } from '@app/auth/auth.repositorio.impl';
import { CertificadoNfcRepositorio } from '@app/auth/certificado-nfc.repositorio';
import { CertificadoNfcRepositorioImpl } from '@app/auth/certificado-nfc.repositorio.impl';
import { HttpRequestor } from '@app/auth/http-requestor';
import { StorageBackendMemoria } from '@app/auth/storage-backend-memoria';
import { InicializadorAplicacion } from '../inicio/inicializador-aplicacion.adaptador';
import { InicializadorAplicacionImpl } from '../inicio/inicializador-aplicacion.impl';
import { InicioRepositorio } from '../inicio/inicio.repositorio';
import { InicioRepositorioImpl } from '../inicio/inicio.repositorio.impl';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { ManejadorBotonVolver } from '../navegacion/manejador-boton-volver.adaptador';
import { ManejadorBotonVolverImpl } from '../navegacion/manejador-boton-volver.impl';
/** Gateways, repositorios y manejadores que hay detrás de las fachadas. */
@NgModule({
  imports: [CommonModule, PopupsModule],
  providers: [
    ...PROVEEDORES_DESARROLLO,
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
    { provide: LectorDePosicion, useClass: LectorDePosicionImpl },
    { provide: ManejadorCalendarioGateway, useClass: ManejadorCalendarioGatewayImpl },
    { provide: RecuperadorWizard, useClass: RecuperadorWizardImpl },
    { provide: ManejadorAlerta, useClass: ManejadorAlertaImpl },
    { provide: ManejadorAlertaCorreo, useClass: ManejadorAlertaCorreoImpl },
    { provide: ManejadorModal, useClass: ManejadorModalImpl },
    HttpWrapper,
    { provide: UsuarioRepositorio, useClass: UsuarioRepositorioImpl },
    ImagenCiudadanoGateway,
    { provide: CodigoQrRepositorio, useClass: CodigoQrRepositorioImpl },
    { provide: PuntosRepositorio, useClass: PuntosRepositorioImpl },
    AccesoExternoGateway,
    NotificacionGateway,
    { provide: ConectividadGateway, useClass: ConectividadGatewayImpl },
    { provide: EmisorAnaliticas, useClass: AnaliticosServicioImpl },
    { provide: VersionGateway, useClass: VersionGatewayImpl },
    { provide: VersionAplicacion, useExisting: VersionGateway },
    { provide: DuplicadoRepositorio, useClass: DuplicadoRepositorioImpl },
    { provide: GeolocalizacionRepositorio, useClass: GeolocalizacionRepositorioImpl },
    { provide: AyudaRepositorio, useClass: AyudaRepositorioImpl },
    { provide: InformeConductorRepositorio, useClass: InformeConductorRepositorioImpl },
    { provide: NoticiaRepositorio, useClass: NoticiaRepositorioImpl },
    { provide: VibracionServicio, useClass: VibracionServicioImpl },
    { provide: ExamenGateway, useClass: ExamenGatewayImpl },
    VehiculoRepositorio,
    RecuperadorVehiculosRepositorio,
    CartaRellamadaRepositorio,
    DocumentoItvRepositorio,
    { provide: TasaGateway, useClass: TasaGatewayImpl },
  ],
})
export class RepositoriosModule {}
