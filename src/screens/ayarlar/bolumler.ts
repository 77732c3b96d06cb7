// Every section of the settings screen: one import per feature, each module registers its own.
import './dil_bolumu';
import './takvim_bolumu';
import './gun_bolumu';
import './cop_bolumu';
import './bildirim_bolumu';
import './gorunum_bolumu';
import './donem_bolumu';
import './hesap_bolumu';
import './otomatik_yedek_bolumu';
import './tasima_bolumu';
