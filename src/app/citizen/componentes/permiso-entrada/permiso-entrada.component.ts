import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { clavesCampoPermiso } from './claves-campo-permiso';
import { PermisoEntradaPopupComponent } from '../permiso-entrada-popup/permiso-entrada-popup.component';

/** Una línea del permiso: el código, que abre su explicación, y el valor. Sin valor no hay línea. */
@Component({
  selector: 'app-permiso-entrada',
  templateUrl: './permiso-entrada.component.html',
  styleUrls: ['./permiso-entrada.component.scss'],
  standalone: false,
})
export class PermisoEntradaComponent {
  private readonly popoverController = inject(PopoverController);
  private readonly volverBoton = inject(VolverBoton);

  @Input() titulo = '';
  @Input() descripcion?: string | null;

  get claveTitulo(): string {
    return clavesCampoPermiso(this.titulo).titulo;
  }

  /** La explicación se cierra también con el botón atrás del dispositivo, sin salir de la página. */
  async onItemPermisoPressed(): Promise<void> {
    const popover = await this.popoverController.create({
      component: PermisoEntradaPopupComponent,
      componentProps: clavesCampoPermiso(this.titulo),
      cssClass: 'custom-popover',
      enterAnimation: animacionEntradaPopover,
    });
    const cerrar = (): void => void popover.dismiss();
    this.volverBoton.registrarEvento(cerrar);
    void popover.onDidDismiss().then(() => this.volverBoton.deRegistrarEvento(cerrar));
    await popover.present();
  }
}
