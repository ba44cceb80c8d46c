import { Component, OnInit, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { UsuarioServicio } from '@app/citizen';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { CancelarProcesoMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ContenedorDuplicadoDocumentacion } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

export const RUTA_DETALLE_DUPLICADO = 'duplicado-documentacion/detalle';

/** Último paso de los duplicados: lo que se va a pedir; al confirmar, la generación sale desde su página. */
@Component({
  selector: 'app-duplicado-documentacion-resumen',
  templateUrl: './duplicado-documentacion-resumen.page.html',
  styleUrls: ['./duplicado-documentacion-resumen.page.scss'],
  standalone: false,
})
export class DuplicadoDocumentacionResumenPage extends CancelarProcesoMixin(PaginaBase) implements OnInit {
  private readonly paso = pasoTramite<ContenedorDuplicadoDocumentacion>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  readonly popoverController = inject(PopoverController);

  readonly contenedor = this.paso.registroActual();
  readonly tarjeta = signal<CardGenericaDto[]>([]);
  readonly confirmando = signal(false);

  ngOnInit(): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        const contenedor = this.contenedor;
        if (!contenedor) return;
        // Los documentos van al correo del ciudadano; sin correo, vacío.
        contenedor.email = ciudadano.email ?? '';
        this.rellenarTarjeta(contenedor, ciudadano.doi);
      },
      onError: () => console.log('No se ha podido leer el ciudadano del resumen del duplicado'),
    });
  }

  rellenarTarjeta(contenedor: ContenedorDuplicadoDocumentacion, doi: string | undefined): void {
    this.tarjeta.set([
      { titulo: 'duplicado-documentacion-resumen.matricula', datos: contenedor.matricula },
      { titulo: 'duplicado-documentacion-resumen.dni', datos: doi },
      {
        titulo: 'duplicado-documentacion-resumen.tipo',
        datos: `duplicado-documentacion-resumen.${contenedor.documentos?.[0]}`,
      },
      { titulo: 'duplicado-documentacion-resumen.motivo', datos: contenedor.motivo },
    ]);
  }

  /**
   * Una pulsación, una navegación: el botón queda deshabilitado mientras se navega. Al volver
   * tras un fallo se puede confirmar otra vez (el paso vive en el contenedor del asistente, que
   * no le avisa de que vuelve a entrar).
   */
  async onConfirmarPressed(): Promise<void> {
    if (this.confirmando() || !this.contenedor) return;
    this.confirmando.set(true);
    try {
      await this.navCtrl.navigateForward(RUTA_DETALLE_DUPLICADO, { state: { ...this.contenedor } });
    } finally {
      this.confirmando.set(false);
    }
  }

  onCancelarPressed(): Promise<void> {
    return this.cancelarProceso();
  }
}
