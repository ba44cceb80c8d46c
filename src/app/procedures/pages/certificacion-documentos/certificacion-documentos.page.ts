import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { CertificadorDocumentos } from '../../certificador-documentos';
import { ParametrosFirmaDto } from '../../firma.dto';
import { pasoTramite } from '@app/wizard';
import { CamposPasoFirma } from '../../contenedores-wizard.modelo';

/**
 * Paso de trámite en el que el ciudadano firma electrónicamente el registro del trámite. La
 * ruta de la firma sale de `proceso`, `identificador` y `accion` del registro, y tras la firma
 * confirmada se sigue al paso que diga la tabla del trámite.
 */
@Component({
  selector: 'app-certificacion-documentos',
  templateUrl: './certificacion-documentos.page.html',
  styleUrls: ['./certificacion-documentos.page.scss'],
  standalone: false,
})
export class CertificacionDocumentosPage extends PaginaBase {
  private readonly popoverController = inject(PopoverController);
  private readonly paso = pasoTramite<CamposPasoFirma>();
  private readonly certificadorDocumentos = inject(CertificadorDocumentos);

  onIniciarFireBotonPressed(): void {
    const contenedor = this.paso.registroActual();
    if (!contenedor) {
      console.log('ERROR CERTIFICANDO');
      return;
    }
    this.certificadorDocumentos.certificarDocumento(contenedor, {
      onSuccess: (parametros) => void this.onFirmaCorrecta(contenedor, parametros),
      onError: () => console.log('ERROR CERTIFICANDO'),
    });
  }

  private async onFirmaCorrecta(contenedor: CamposPasoFirma, parametros: ParametrosFirmaDto): Promise<void> {
    contenedor.firma = parametros.transactionId;
    await this.paso.siguiente();
  }

  onCancelarFirmaBotonPressed(): void {
    void this.mostrarAlerta('certificacion-documento.texto-cancelacion', () => void this.navCtrl.navigateRoot('home'));
  }

  /** Confirmación de salir del trámite: el primer botón sigue en él, el segundo hace la acción. */
  async mostrarAlerta(texto: string, accion: () => void): Promise<void> {
    if (!texto) return;
    let popover: HTMLIonPopoverElement | null = null;
    popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'certificacion-documento.tituloPopUp',
      imagenUrl: 'assets/img/advertencia.svg',
      texto,
      textoPrimerBoton: 'generico.botones.continuar-tramite',
      textoSegundoBoton: 'generico.botones.cancelar-tramite',
      callbackPrimero: () => void popover?.dismiss(),
      callbackSegundo: () => {
        void popover?.dismiss();
        accion();
      },
    });
    await popover.present();
  }
}
