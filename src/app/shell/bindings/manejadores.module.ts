import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { AlmacenamientoServicio } from '@app/backend/almacenamiento/almacenamiento.adaptador';
import { AlmacenamientoServicioImpl } from '@app/backend/almacenamiento/almacenamiento.servicio.impl';
import { ManejadorCodigos } from '@app/backend/dispositivo/manejador-codigos.adaptador';
import { ManejadorCodigosImpl } from '@app/backend/dispositivo/manejador-codigos.impl';
import { ManejadorNotificaciones } from '@app/backend/dispositivo/manejador-notificaciones.adaptador';
import { ManejadorNotificacionesImpl } from '@app/backend/dispositivo/manejador-notificaciones.impl';
import { PlataformaGateway } from '@app/backend/dispositivo/plataforma.gateway';
import { PlataformaGatewayImpl } from '@app/backend/dispositivo/plataforma.gateway.impl';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { ManejadorSistemaArchivosImpl } from '@app/backend/documentos/manejador-sistema-archivos.impl';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { VisualizarExternoImpl } from '@app/backend/documentos/visualizar-externo.impl';
import { MensajeriaPush } from '@app/plugins/push/definitions';
import { sustitutoMensajeriaPush } from '@app/plugins/push/web';
import { NavegadorIntegrado } from '@app/backend/navegador/navegador-integrado.adaptador';
import { NavegadorIntegradoImpl } from '@app/backend/navegador/navegador-integrado.impl';
import { ResultadoIntent } from '@app/plugins/resultado-intent/resultado-intent.adaptador';
import { ResultadoIntentImpl } from '@app/plugins/resultado-intent/resultado-intent.impl';
import { proveerSustitutosDispositivo } from '@app/plugins/sustitutos-dispositivo';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { CuadroDeDialogoImpl } from '@app/ui/alertas/cuadro-de-dialogo.impl';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { DialogoCargaImpl } from '@app/ui/carga/dialogo-carga.impl';
import { AperturaUrlPropia } from '@app/plugins/sistema/apertura-url-propia.adaptador';
import { AperturaUrlPropiaImpl } from '@app/plugins/sistema/apertura-url-propia.impl';
import { AjustesDispositivo } from '@app/plugins/ajustes-dispositivo/ajustes-dispositivo';
import { AjustesDispositivoImpl } from '@app/plugins/ajustes-dispositivo/ajustes-dispositivo.impl';
import { AplicacionNativa } from '@app/plugins/sistema/aplicacion-nativa';
import { AplicacionNativaImpl } from '@app/plugins/sistema/aplicacion-nativa.impl';
import { BarraEstado } from '@app/plugins/sistema/barra-estado.adaptador';
import { BarraEstadoImpl } from '@app/plugins/sistema/barra-estado.impl';
import { IntentLanzamiento } from '@app/plugins/sistema/intent-lanzamiento.adaptador';
import { IntentLanzamientoImpl } from '@app/plugins/sistema/intent-lanzamiento.impl';
import { PantallaBienvenida } from '@app/plugins/sistema/pantalla-bienvenida.adaptador';
import { PantallaBienvenidaImpl } from '@app/plugins/sistema/pantalla-bienvenida.impl';
import { PermisoAlarmasExactas } from '@app/plugins/sistema/permiso-alarmas-exactas.adaptador';
import { PermisoAlarmasExactasImpl } from '@app/plugins/sistema/permiso-alarmas-exactas.impl';
import { proveerSustitutosSistema } from '@app/plugins/sistema/sustitutos-sistema';
import { AlmacenCompartidoWidget } from '@app/auth/almacen-compartido-widget.adaptador';
import { AlmacenCompartidoWidgetImpl } from '@app/auth/almacen-compartido-widget.impl';
import { AlmacenamientoSeguro } from '@app/auth/almacenamiento-seguro.adaptador';
import { AlmacenamientoSeguroImpl } from '@app/auth/almacenamiento-seguro.impl';
import { IniciadorSeguridad } from '@app/auth/iniciador-seguridad';
import { ManejadorBiometria } from '@app/auth/manejador-biometria.adaptador';
import { ManejadorBiometriaImpl } from '@app/auth/manejador-biometria.impl';
import { VerificadorSeguridad } from '@app/auth/verificador-seguridad';
import { ManejadorMapa } from '@app/info/manejador-mapa';
import { ManejadorMapaImpl } from '@app/info/manejador-mapa.impl';

/** Adaptadores de dispositivo, el cuadro de diálogo y la capa de carga. */
@NgModule({
  imports: [CommonModule],
  providers: [
    { provide: AlmacenamientoServicio, useClass: AlmacenamientoServicioImpl },
    { provide: AplicacionNativa, useClass: AplicacionNativaImpl },
    { provide: AjustesDispositivo, useClass: AjustesDispositivoImpl },
    { provide: PantallaBienvenida, useClass: PantallaBienvenidaImpl },
    { provide: BarraEstado, useClass: BarraEstadoImpl },
    { provide: IntentLanzamiento, useClass: IntentLanzamientoImpl },
    { provide: ResultadoIntent, useClass: ResultadoIntentImpl },
    { provide: AperturaUrlPropia, useClass: AperturaUrlPropiaImpl },
    { provide: PermisoAlarmasExactas, useClass: PermisoAlarmasExactasImpl },
    proveerSustitutosSistema(),
    { provide: ManejadorSistemaArchivos, useClass: ManejadorSistemaArchivosImpl },
    { provide: ManejadorCodigos, useClass: ManejadorCodigosImpl },
    { provide: VisualizarExterno, useClass: VisualizarExternoImpl },
    { provide: NavegadorIntegrado, useClass: NavegadorIntegradoImpl },
    { provide: PlataformaGateway, useClass: PlataformaGatewayImpl },
    { provide: ManejadorNotificaciones, useClass: ManejadorNotificacionesImpl },
    { provide: MensajeriaPush, useFactory: sustitutoMensajeriaPush },
    proveerSustitutosDispositivo(),
    { provide: DialogoCarga, useClass: DialogoCargaImpl },
    { provide: CuadroDeDialogo, useClass: CuadroDeDialogoImpl },
    { provide: AlmacenamientoSeguro, useClass: AlmacenamientoSeguroImpl },
    { provide: AlmacenCompartidoWidget, useClass: AlmacenCompartidoWidgetImpl },
    { provide: ManejadorBiometria, useClass: ManejadorBiometriaImpl },
    VerificadorSeguridad,
    IniciadorSeguridad,
    { provide: ManejadorMapa, useClass: ManejadorMapaImpl },
  ],
})
export class ManejadoresModule {}
