/*
 * Draws the orders tab: a segment with the tab captions above a Swiper that holds a list for each
 * caption. The selected index lives in PreordersPageState, and both controls write to it, the
 * segment when its value changes and the swiper when its slide changes. An effect carries the
 * index back to the swiper, so a tap moves the slides, while a swipe moves the segment through its
 * value. The third slide shows either finished or canceled preorders, chosen by two buttons that
 * are handed to that list as its header.
 */
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonLabel } from '../../../ql_mobile_common/widgets/ionic/label';
import { IonSegment, IonSegmentButton } from '../../../ql_mobile_common/widgets/ionic/segment';
import { IonTitle } from '../../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import { useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import type { Preorder } from '../../../quillon_data_models';
import { RoundedButton } from '../../widgets/rounded_button';
import { PreorderList } from './preorder_list';
import { PreorderListContentType } from './preorder_list_state';
import { usePushPage } from '../handed_object';
import { preorderDetailsPath } from '../page_paths';
import { PREORDER_TABS, PreordersPageState } from './preorders_page_state';
import './preorders.css';

const SWITCH_COLOR = 'var(--ion-color-primary)';

/**
 * The orders tab: the agent's new preorders, those in work and the finished ones (successful or
 * cancelled, by a switch), each list kept while another is shown.
 */
export function PreordersPage() {
  const state = useStateObject(() => new PreordersPageState());
  const { tab, orderStatus } = useStream(state.view$);
  // The lists are swiped sideways; a tap on a tab swipes to its list.
  const [pager, setPager] = useState<SwiperClass | null>(null);
  useEffect(() => {
    // The activeIndex check stops the two from driving each other: after a swipe from slide 0 to 1
    // the state takes tab 1, the effect runs, finds activeIndex already at 1 and does not slide
    // again.
    if (pager && !pager.destroyed && pager.activeIndex !== tab) pager.slideTo(tab);
  }, [pager, tab]);
  const pushPage = usePushPage();
  const open = (preorder: Preorder) => {
    // A preorder without an id has no details path, so opening it does nothing. Otherwise the
    // loaded object is passed along with the path.
    if (preorder.id !== null) pushPage(preorderDetailsPath(preorder.id), preorder);
  };

  const switchRow = (
    <div className="preorders__switch">
      {(
        [
          [PreorderListContentType.finished, 'Успешно'],
          [PreorderListContentType.canceled, 'Отменены'],
        ] as const
      ).map(([value, text]) => (
        <RoundedButton
          key={value}
          text={text}
          width={90}
          selected={orderStatus === value}
          backgroundColor={SWITCH_COLOR}
          textColor="#fff"
          onClick={() => {
            state.setOrderStatus(value);
          }}
        />
      ))}
    </div>
  );
  // The order must match PREORDER_TABS, because a list's index is compared with the tab index. The
  // third key is the status itself, so a switch from finished to canceled makes React mount a new
  // list instead of giving the old one another contentType.
  const lists = [
    <PreorderList key="waiting" contentType={PreorderListContentType.waiting} onOpen={open} />,
    <PreorderList
      key="inProgress"
      contentType={PreorderListContentType.inProgress}
      onOpen={open}
    />,
    <PreorderList key={orderStatus} contentType={orderStatus} header={switchRow} onOpen={open} />,
  ];

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Заказы</IonTitle>
        </IonToolbar>
        <IonToolbar color="primary">
          <IonSegment
            value={String(tab)}
            onIonChange={(event) => {
              // Segment values are strings, so the index goes out through String and comes back
              // through Number. An undefined value becomes NaN, which selectTab ignores.
              state.selectTab(Number(event.detail.value));
            }}
          >
            {PREORDER_TABS.map((label, index) => (
              <IonSegmentButton key={label} value={String(index)}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <Swiper
        className="preorders__lists"
        data-testid="preorders-page"
        initialSlide={tab}
        onSwiper={setPager}
        onSlideChange={(swiper) => {
          state.selectTab(swiper.activeIndex);
        }}
      >
        {lists.map((list, index) => (
          <SwiperSlide
            key={index}
            className="preorders__list"
            aria-hidden={index !== tab}
            data-testid={`preorder-list-${String(index)}`}
          >
            {list}
          </SwiperSlide>
        ))}
      </Swiper>
    </>
  );
}
