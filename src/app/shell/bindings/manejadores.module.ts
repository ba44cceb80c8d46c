import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { AlmacenamientoServicio } from '../../backend/almacenamiento/almacenamiento.adaptador';
import { AlmacenamientoServicioImpl } from '../../backend/almacenamiento/almacenamiento.servicio.impl';
import { ManejadorCodigos } from '../../backend/dispositivo/manejador-codigos.adaptador';
import { ManejadorCodigosImpl } from '../../backend/dispositivo/manejador-codigos.impl';
import { ManejadorNotificaciones } from '../../backend/dispositivo/manejador-notificaciones.adaptador';
import { ManejadorNotificacionesImpl } from '../../backend/dispositivo/manejador-notificaciones.impl';
import { PlataformaGateway } from '../../backend/dispositivo/plataforma.gateway';
import { PlataformaGatewayImpl } from '../../backend/dispositivo/plataforma.gateway.impl';
import { ManejadorSistemaArchivos } from '../../backend/documentos/manejador-sistema-archivos.adaptador';
import { ManejadorSistemaArchivosImpl } from '../../backend/documentos/manejador-sistema-archivos.impl';
import { VisualizarExterno } from '../../backend/documentos/visualizar-externo.adaptador';
import { VisualizarExternoImpl } from '../../backend/documentos/visualizar-externo.impl';
import { MensajeriaPush } from '../../plugins/push/mensajeria-push.adaptador';
import { sustitutoMensajeriaPush } from '../../plugins/push/mensajeria-push.sustituto';
import { ResultadoIntent } from '../../plugins/resultado-intent/resultado-intent.adaptador';
import { ResultadoIntentImpl } from '../../plugins/resultado-intent/resultado-intent.impl';
import { proveerSustitutosDispositivo } from '../../plugins/sustitutos-dispositivo';
import { CuadroDeDialogo } from '../../ui/alertas/cuadro-de-dialogo';
import { CuadroDeDialogoImpl } from '../../ui/alertas/cuadro-de-dialogo.impl';
import { DialogoCarga } from '../../ui/carga/dialogo-carga';
import { DialogoCargaImpl } from '../../ui/carga/dialogo-carga.impl';
import { AperturaUrlPropia } from '../../plugins/sistema/apertura-url-propia.adaptador';
import { AperturaUrlPropiaImpl } from '../../plugins/sistema/apertura-url-propia.impl';
import { AjustesDispositivo } from '../../plugins/ajustes-dispositivo/ajustes-dispositivo';
import { AjustesDispositivoImpl } from '../../plugins/ajustes-dispositivo/ajustes-dispositivo.impl';
import { AplicacionNativa } from '../../plugins/sistema/aplicacion-nativa';
import { AplicacionNativaImpl } from '../../plugins/sistema/aplicacion-nativa.impl';
import { BarraEstado } from '../../plugins/sistema/barra-estado.adaptador';
import { BarraEstadoImpl } from '../../plugins/sistema/barra-estado.impl';
import { IntentLanzamiento } from '../../plugins/sistema/intent-lanzamiento.adaptador';
import { IntentLanzamientoImpl } from '../../plugins/sistema/intent-lanzamiento.impl';
import { PantallaBienvenida } from '../../plugins/sistema/pantalla-bienvenida.adaptador';
import { PantallaBienvenidaImpl } from '../../plugins/sistema/pantalla-bienvenida.impl';
import { PermisoAlarmasExactas } from '../../plugins/sistema/permiso-alarmas-exactas.adaptador';
import { PermisoAlarmasExactasImpl } from '../../plugins/sistema/permiso-alarmas-exactas.impl';
import { proveerSustitutosSistema } from '../../plugins/sistema/sustitutos-sistema';
import { AlmacenCompartidoWidget } from '../../auth/almacen-compartido-widget.adaptador';
import { AlmacenCompartidoWidgetImpl } from '../../auth/almacen-compartido-widget.impl';
import { AlmacenamientoSeguro } from '../../auth/almacenamiento-seguro.adaptador';
import { AlmacenamientoSeguroImpl } from '../../auth/almacenamiento-seguro.impl';
import { IniciadorSeguridad } from '../../auth/iniciador-seguridad';
import { ManejadorBiometria } from '../../auth/manejador-biometria.adaptador';
import { ManejadorBiometriaImpl } from '../../auth/manejador-biometria.impl';
import { VerificadorSeguridad } from '../../auth/verificador-seguridad';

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
  ],
})
export class ManejadoresModule {}
