import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { UsuarioVerificadoDto } from '../../usuario-verificado.dto';
import { esFotoBase64 } from '../../verificacion-qr';

/** Imagen de quien no tiene fotografía. */
export const IMAGEN_SIN_FOTO_USUARIO = 'assets/img/home/carnet.png';

/** Identidad y edad de la persona cuyo código se ha leído; no pide nada. */
@Component({
  selector: 'app-verificacion-usuario',
  templateUrl: './verificacion-usuario.page.html',
  styleUrls: ['./verificacion-usuario.page.scss'],
  standalone: false,
})
export class VerificacionUsuarioPage extends PaginaBase implements OnInit {
  private readonly analiticoServicio = inject(AnaliticoServicio);

  validadorUsuario?: UsuarioVerificadoDto;

  constructor() {
    const router = inject(Router);

    super();
    const estado = router.currentNavigation()?.extras.state as { verificacionUsuario?: unknown } | undefined;
    const registro = estado?.verificacionUsuario;
    this.validadorUsuario = registro && typeof registro === 'object' ? (registro as UsuarioVerificadoDto) : undefined;
  }

  /** La foto como imagen en Base64, o la imagen sin foto. */
  get imagen(): string {
    const foto = this.validadorUsuario?.fotografia;
    return esFotoBase64(foto) ? `data:image/gif;base64,${foto}` : IMAGEN_SIN_FOTO_USUARIO;
  }

  ngOnInit(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.VERIFICAR_IDENTIDAD });
  }
}
