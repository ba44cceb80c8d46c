/*
 * Loads the fee catalogue when the page initialises and shows the groups picked by the route's
 * `grupo` parameter. A usable answer is stored in the service, kept whole in `tasas` and
 * published, filtered, through the `tasasMostradas` signal. A null answer or an error ends in an
 * alert whose dismissal navigates back. Both outcomes finish the loading dialog that `ngOnInit`
 * starts.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { GrupoTasasDto } from '../../tasa.dto';
import { TasaServicio } from '../../tasa.servicio';

/** Catálogo de tasas por grupos (0: todos); una tasa tocada abre su compra. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'tasas-seleccion',
  templateUrl: './tasas-seleccion.page.html',
  styleUrls: ['./tasas-seleccion.page.scss'],
  standalone: false,
})
export class TasasSeleccionPage extends PaginaBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly tasaServicio = inject(TasaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);

  tasas?: GrupoTasasDto[];
  /**
   * NaN until the catalogue arrives, and also afterwards if the parameter is missing or not
   * numeric; 0 cannot be the default because it means all groups.
   */
  grupo = Number.NaN;
  readonly tasasMostradas = signal<GrupoTasasDto[] | undefined>(undefined);

  ngOnInit(): void {
    void this.dialogoCarga.iniciar();
    this.tasaServicio.obtenerListadoDeTasasDisponibles({
      onSuccess: (catalogo) =>
        catalogo ? this.onObtenerCatalogoSuccess(catalogo) : void this.onObtenerCatalogoError(null),
      onError: (error) => void this.onObtenerCatalogoError(error),
    });
  }

  onObtenerCatalogoSuccess(catalogo: GrupoTasasDto[]): void {
    this.tasaServicio.almacenarTasas(catalogo);
    this.tasas = catalogo;
    this.grupo = Number.parseInt(this.route.snapshot.paramMap.get('grupo') ?? '', Constantes.BASE_DECIMAL);
    const grupo = this.grupo;
    // With `grupo` 4 only groups numbered 4 remain; NaN equals nothing, so an unreadable parameter
    // gives an empty list.
    this.tasasMostradas.set(grupo === 0 ? catalogo : catalogo.filter((g) => g.numeroGrupo === grupo));
    void this.dialogoCarga.finalizar();
  }

  async onObtenerCatalogoError(error: unknown): Promise<void> {
    // Only a string is used as the title; null or an error object falls back to the generic key.
    const mensaje = typeof error === 'string' ? error : CLAVE_SERVICIO_NO_DISPONIBLE;
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({
      titulo: mensaje,
      onWillDismiss: async () => {
        void this.dialogoCarga.iniciar();
        this.navCtrl.back();
        await this.dialogoCarga.finalizar();
      },
    });
  }
}
