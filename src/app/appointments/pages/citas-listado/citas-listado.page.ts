/*
 * Loads the citizen's appointments once, when the page is created, and keeps them in a signal. The
 * usarCache query parameter is read first and decides whether the service may answer from its
 * cache; the citizen lookup then supplies the document for the request. The loading dialog spans
 * both calls.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { CitaPreviaDto } from '../../cita-previa.dto';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { idiomaActual } from '@app/core/traduccion/idioma-actual';

/** Lee `usarCache` como valor JSON; cualquier otra cosa cuenta como falso. */
export function leerUsarCache(valor: string | null): boolean {
  // 'true' gives true; '1' parses to a number and fails the strict comparison; 'yes' is not JSON,
  // so it throws and ends as false. A missing parameter is parsed as 'false'.
  try {
    return JSON.parse(valor ?? 'false') === true;
  } catch {
    return false;
  }
}

/** Todas las citas del ciudadano, de la caché cuando la entrada acaba de leerlas. */
@Component({
  selector: 'app-cita-previa-listado',
  templateUrl: './citas-listado.page.html',
  styleUrls: ['./citas-listado.page.scss'],
  standalone: false,
})
export class CitasListadoPage extends PaginaBase implements OnInit {
  private readonly ruta = inject(ActivatedRoute);
  private readonly traduccion = inject(TranslateService);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly citaPreviaServicio = inject(CitaPreviaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);

  /**
   * undefined until an answer arrives; an empty array means there are no appointments or the list
   * request failed.
   */
  readonly citas = signal<CitaPreviaDto[] | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    // Opened before the chained requests, so every callback below that ends the chain must close
    // it.
    await this.dialogoCarga.iniciar();
    const usarCache = leerUsarCache(this.ruta.snapshot.queryParamMap.get('usarCache'));
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) =>
        this.citaPreviaServicio.obtenerCitasPreviasPorCiudadano(
          ciudadano.doi ?? '',
          idiomaActual(this.traduccion),
          usarCache,
          {
            onSuccess: async (listado) => {
              this.citas.set(listado.citas ?? []);
              await this.dialogoCarga.finalizar();
            },
            onError: async () => {
              this.citas.set([]);
              await this.dialogoCarga.finalizar();
              console.log('ERROR - error recuperando citas previas');
            },
          },
        ),
      // Without a citizen no list is requested, and citas stays undefined.
      onError: async () => {
        await this.dialogoCarga.finalizar();
        console.log('ERROR - error recuperando al ciudadano');
      },
    });
  }
}
