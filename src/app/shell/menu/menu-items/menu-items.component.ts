import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';

import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ElementoMenu } from '../menu.modelo';

/** Texto de la alerta de una entrada apagada por su interruptor remoto. */
export const CLAVE_MENU_DESACTIVADO = 'menu.desactivado.titulo';

/** Interruptor de cada tipo de entrada: false la rechaza; cualquier otro valor la deja pasar. */
export interface InterruptoresMenu {
  multas: unknown;
  menu: unknown;
  citaprevia: unknown;
  verificaciones: unknown;
  [tipo: string]: unknown;
}

class SinBase {}

/** Entradas principales del menú; los interruptores del registro de inicio pueden rechazar alguna. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'menu-items',
  templateUrl: './menu-items.component.html',
  styleUrls: ['./menu-items.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItems extends AlertaMixin(SinBase) implements OnInit {
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly inicioServicio = inject(InicioServicio);

  @Input() menuItems: ElementoMenu[] = [];

  itemActivo: InterruptoresMenu = { multas: true, menu: true, citaprevia: true, verificaciones: true };

  ngOnInit(): void {
    const datos = this.inicioServicio.obtenerDatosInicio();
    if (!datos) {
      return;
    }
    this.itemActivo = {
      multas: !(datos.sancionesI === false || datos.sancionesP === false || datos.sancionesD === false),
      menu: datos.examenes,
      citaprevia: datos.citaPrevia,
      verificaciones: datos.verificarDoc,
    };
  }

  async lanzarEvento(elemento: ElementoMenu): Promise<void> {
    const tipo = elemento.tipo.replace(/\s/g, '');
    if (!elemento.sinInterruptor && this.itemActivo[tipo] === false) {
      await this.mostrarAlertaGeo(CLAVE_MENU_DESACTIVADO);
      return;
    }
    elemento.callback();
  }
}
